/*
 * Checks what the general preferences add to a plain store: the dark mode decision and a provider
 * per key that follows the box. The provider works on the process-wide `Preferences`, whose cache
 * outlives the boxes opened for each test, so these tests must not assume a starting value.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { ProviderContainer } from '../../platform/provider'
import { ThemeMode } from '../../utils/enums'
import { openPreferenceBoxes, settle } from './preference_boxes.fixture'
import {
  createPreferences,
  Preferences,
  PreferencesKey,
  preferencesStateProvider,
} from './preferences.provider'

describe('Preferences.isDarkMode', () => {
  // A fixed mode wins over the brightness of the view, which counts only under `system`.
  it.each([
    [ThemeMode.dark, 'light', true],
    [ThemeMode.light, 'dark', false],
    [ThemeMode.system, 'dark', true],
    [ThemeMode.system, 'light', false],
  ] as const)('with %s in a %s view is %s', async (mode, platformBrightness, dark) => {
    await openPreferenceBoxes()
    const preferences = createPreferences()
    preferences.themeMode = mode
    expect(preferences.isDarkMode({ platformBrightness })).toBe(dark)
  })
})

describe('preferencesStateProvider', () => {
  let container: ProviderContainer
  beforeEach(async () => {
    await openPreferenceBoxes()
  })
  afterEach(() => container.dispose())

  it('changes when its key is set, and not when another key is', async () => {
    container = new ProviderContainer()
    const theme = vi.fn()
    const travel = vi.fn()
    container.listen(preferencesStateProvider(PreferencesKey.themeMode), theme)
    container.listen(preferencesStateProvider(PreferencesKey.travelMode), travel)
    const before = container.read(preferencesStateProvider(PreferencesKey.themeMode))

    // The cached theme may come from an earlier test, so a value different from the current one is
    // picked: `system` or `light` becomes `dark`, and `dark` becomes `light`.
    Preferences.themeMode = before === ThemeMode.dark ? ThemeMode.light : ThemeMode.dark
    await settle()
    expect(theme).toHaveBeenCalledExactlyOnceWith(before, Preferences.themeMode)
    expect(travel).not.toHaveBeenCalled()
  })

  it('is one notifier for every watcher of a key', () => {
    container = new ProviderContainer()
    container.listen(preferencesStateProvider(PreferencesKey.travelMode), () => {})
    expect(container.read(preferencesStateProvider(PreferencesKey.travelMode).notifier)).toBe(
      container.read(preferencesStateProvider(PreferencesKey.travelMode).notifier),
    )
    expect(preferencesStateProvider(PreferencesKey.travelMode).name).toBe('preferencesStateProvider')
  })

  it('stops following the box once its last watcher has left', async () => {
    const box = (await openPreferenceBoxes()).box('preferences')
    // The real method is kept before the spy replaces it; calling `box.watch` inside the mock
    // would call the mock again without end.
    const watch = box.watch.bind(box)
    const stopped = vi.fn()
    vi.spyOn(box, 'watch').mockImplementation((listener, keys) => {
      const stop = watch(listener, keys)
      return () => {
        stopped()
        stop()
      }
    })
    container = new ProviderContainer()
    const listening = container.listen(preferencesStateProvider(PreferencesKey.travelMode), () => {})
    // The watch is limited to the provider's own key, so writes to other keys do not wake it.
    expect(box.watch).toHaveBeenCalledWith(expect.any(Function), ['travelMode'])

    listening.close()
    // The box is let go when the container gets its turn, not inside `close`, hence the wait
    // before the check.
    await container.pump()
    expect(stopped).toHaveBeenCalledOnce()
  })
})
