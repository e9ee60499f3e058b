// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { localeStateProvider } from '../core/providers/app_context.provider'
import { deviceProvider } from '../core/providers/device.provider'
import { memoryDevice } from '../platform/device'
import { ProviderContainer, ProviderScope } from '../platform/provider'
import { initLocalization } from '../utils/localization'
import { AppLifecycleStateController } from './app_lifecycle_state_controller.widget'

afterEach(cleanup)

/**
 * Device and localisation both begin with nl-NL, yet the first test expects the provider to hold
 * 'nl': at mount the controller writes the library's language, not the device's tag.
 */
async function mount() {
  const localization = await initLocalization(['nl-NL'])
  const device = memoryDevice({ locales: ['nl-NL'] })
  const container = new ProviderContainer({ overrides: [deviceProvider.overrideWithValue(device)] })
  const view = render(
    <ProviderScope container={container}>
      <AppLifecycleStateController />
    </ProviderScope>,
  )
  return { localization, device, container, view }
}

describe('AppLifecycleStateController', () => {
  it('holds the device locale in the provider, and the texts follow the provider', async () => {
    const { localization, device, container } = await mount()
    expect(container.read(localeStateProvider)).toBe('nl')

    // From here the two values part: the provider keeps the full tag of the first listed locale,
    // de-AT, while the texts go by the language alone, de.
    act(() => device.setLocales(['de-AT', 'en-US']))
    // A language's texts load from their file first.
    await vi.waitFor(() => expect(localization.language).toBe('de'))
    expect(container.read(localeStateProvider)).toBe('de-AT')

    // Swedish ends in the English texts, but the provider still says sv-SE, so the fallback never
    // flows back into the app's locale.
    act(() => device.setLocales(['sv-SE']))
    await vi.waitFor(() => expect(localization.language).toBe('en'))
    expect(container.read(localeStateProvider)).toBe('sv-SE')

    // An empty list changes neither value; the last known locale stands.
    act(() => device.setLocales([]))
    expect([container.read(localeStateProvider), localization.language]).toEqual(['sv-SE', 'en'])
  })

  it('lets the texts go once the root has left', async () => {
    const { localization, container, view } = await mount()
    const changeLanguage = vi.spyOn(localization, 'changeLanguage')
    view.unmount()
    act(() => {
      // The container outlives the view, so this write still succeeds; only the subscription
      // closed at unmount keeps it from the texts.
      container.read(localeStateProvider.notifier).state = 'de'
    })
    expect(changeLanguage).not.toHaveBeenCalled()
  })
})
