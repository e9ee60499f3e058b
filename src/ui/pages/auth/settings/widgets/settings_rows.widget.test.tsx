// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import i18next from 'i18next'
import { initReactI18next } from 'react-i18next'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import en from '../../../../../../assets/translations/en.json'
import { deviceProvider } from '../../../../../core/providers/device.provider'
import { memoryDevice } from '../../../../../platform/device'
import { ChangeNotifier, ProviderContainer, ProviderScope } from '../../../../../platform/provider'
import { RouteValue } from '../../../../../platform/router'
import { testRouter } from '../../../../../platform/router/router.fixture'
import { InputConfig } from '../../../../../utils/enums'
import { AppOverlay } from '../../../../shared/helpers/overlay/app_overlay.widget'
import { OverlayContext } from '../../../../shared/helpers/overlay/overlay.context'
import { OverlayStore } from '../../../../shared/helpers/overlay/overlay.store'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'
import { RootShortcuts } from '../../../../shared/intents/root_shortcuts.layer'
import { PreferenceSwitch } from './preference_switch.widget'
import { SettingsButton } from './settings_button.widget'

// The information button is found by its translated name, so the English texts must be loaded
// first.
beforeAll(async () => {
  await i18next
    .use(initReactI18next)
    .init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })
})
// Fake timers are installed before anything mounts, so a timer set by a toast runs on the clock
// that the tests advance.
beforeEach(() => {
  vi.useFakeTimers()
})
// Unmounting comes first, while the fake clock is still in place, so timers cleared on unmount are
// cleared on the clock that created them.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * Renders rows inside the root shortcuts, with the overlay beside them so that toasts appear in
 * the document. Returns the router and the overlay store, since the tests check page changes and
 * open toasts there.
 */
async function mount(children: React.ReactNode) {
  const router = testRouter()
  // Two pages are stacked so that one pop has something to remove and leaves a page behind.
  await router.replaceAll([new RouteValue('Home'), new RouteValue('List')])
  const store = new OverlayStore()
  const container = new ProviderContainer({
    overrides: [
      pageStackProvider.overrideWithValue(router),
      deviceProvider.overrideWithValue(memoryDevice()),
    ],
  })
  render(
    <ProviderScope container={container}>
      <OverlayContext.Provider value={store}>
        <RootShortcuts config={InputConfig.standard}>{children}</RootShortcuts>
        <AppOverlay pageStack={new ChangeNotifier()} store={store} />
      </OverlayContext.Provider>
    </ProviderScope>,
  )
  return { router, store }
}

describe('SettingsButton', () => {
  it('passes the tap-down position, also when greyed, and nothing when activated by keys before any tap', async () => {
    const taps: unknown[] = []
    await mount(
      <>
        <SettingsButton label="Storage" icon="delete" onTap={(p) => taps.push(p)} />
        <SettingsButton label="Voice" icon="route" greyed onTap={(p) => taps.push(p)} />
      </>,
    )
    const voice = screen.getByRole('button', { name: 'Voice' })
    // A click reports the position remembered from the last pointer-down and not its own, so this
    // event has to come first.
    fireEvent.pointerDown(voice, { clientX: 12, clientY: 34 })
    fireEvent.click(voice)
    // This row never had a pointer-down, so it passes null. Each row remembers its own position:
    // the 12, 34 pressed on the other row does not show up here. A detail of 0 is what browsers
    // give a click made by a key.
    fireEvent.click(screen.getByRole('button', { name: 'Storage' }), { detail: 0 })
    // Activated by key after a tap, the row hands over the old position again, hence the third
    // entry equals the first.
    fireEvent.click(voice, { detail: 0 })
    expect(taps).toEqual([{ x: 12, y: 34 }, null, { x: 12, y: 34 }])
  })

  it('pops the page on escape', async () => {
    const { router } = await mount(<SettingsButton label="Storage" icon="delete" onTap={() => undefined} />)
    // Escape reaches the row's dismiss action through the root shortcuts around it, and that
    // action pops the page stack.
    fireEvent.keyDown(screen.getByRole('button', { name: 'Storage' }), { key: 'Escape' })
    expect(router.stack.map((entry) => entry.route.name)).toEqual(['Home'])
  })
})

describe('PreferenceSwitch', () => {
  it('hands the new value to the screen; disabled, it ignores input and keeps the stored value', async () => {
    const changes: boolean[] = []
    await mount(
      <>
        <PreferenceSwitch label="Offline" value={false} onChanged={(v) => changes.push(v)} />
        <PreferenceSwitch label="SD card" value disabled onChanged={(v) => changes.push(v)} />
      </>,
    )
    // The value prop is false, so the click reports true. Nothing feeds it back here, as storing
    // and redrawing belong to the screen.
    fireEvent.click(screen.getByRole('switch', { name: 'Offline' }))
    const disabled = screen.getByRole('switch', { name: 'SD card' })
    fireEvent.click(disabled)
    // The single entry is from the enabled switch; the click on the disabled one added nothing.
    expect(changes).toEqual([true])
    expect([(disabled as HTMLInputElement).checked, (disabled as HTMLInputElement).disabled]).toEqual([
      true,
      true,
    ])
  })

  it('opens an information toast titled by the label that stays until dismissed', async () => {
    const { store } = await mount(
      <PreferenceSwitch label="Avoid tolls" info="Also ferries" value={false} onChanged={() => undefined} />,
    )
    // This button exists only because the switch was given an info text.
    fireEvent.click(screen.getByRole('button', { name: 'More information' }))
    // Ten seconds pass on the fake clock, so a toast that closed itself within that time would be
    // gone before the next check.
    act(() => vi.advanceTimersByTime(10_000))
    expect(store.entries).toHaveLength(1)
    expect(screen.getByRole('alertdialog').textContent).toContain('Avoid tolls')
    expect(screen.getByRole('alertdialog').textContent).toContain('Also ferries')
  })
})
