// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import i18next from 'i18next'
import { initReactI18next } from 'react-i18next'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import en from '../../../../assets/translations/en.json'
import { ProviderContainer, ProviderScope } from '../../../platform/provider'
import { RouteValue } from '../../../platform/router'
import { testRouter } from '../../../platform/router/router.fixture'
import { globalKeysProvider } from '../helpers/global_keys'
import { OverlayStore } from '../helpers/overlay/overlay.store'
import { pageStackProvider } from '../helpers/page_stack.provider'
import { CustomAppBar } from './custom_app_bar.widget'

// The tests find the arrow by its accessible name "Back", which comes from the English
// translations loaded here.
beforeAll(async () => {
  await i18next
    .use(initReactI18next)
    .init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })
})
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/** The app bar three screens deep, over a registered scaffold whose drawer is open. */
async function threeDeep(onBack?: () => void) {
  // Each call builds its own router, container and drawer, so two calls in one test share no
  // state. The stack is filled before the bar is rendered.
  const router = testRouter()
  await router.replaceAll([
    new RouteValue('Home'),
    new RouteValue('List'),
    new RouteValue('Detail', { pathParams: { id: '1' } }),
  ])
  // The bar reads its page stack from this provider, so its pops land on the router that `names`
  // looks at.
  const container = new ProviderContainer({ overrides: [pageStackProvider.overrideWithValue(router)] })
  const drawer = { open: true }
  // `toRoot` closes the drawer through the topmost registered scaffold. The stub only flips
  // `drawer.open`, which is what the tests read; `isDrawerOpen` stays true throughout.
  container.read(globalKeysProvider).initKey('Map Scaffold').currentState = {
    openDrawer: () => {
      drawer.open = true
    },
    closeDrawer: () => {
      drawer.open = false
    },
    isDrawerOpen: true,
    overlay: new OverlayStore(),
  }
  render(
    <ProviderScope container={container}>
      <CustomAppBar title="Storage" onBack={onBack} />
    </ProviderScope>,
  )
  const back = screen.getByRole('button', { name: 'Back' })
  // A function rather than a list, so each call sees the stack as it is after the latest event.
  const names = () => router.stack.map((entry) => entry.route.name)
  return { back, names, drawer }
}

describe('CustomAppBar', () => {
  it('pops one screen on a tap of the back arrow', async () => {
    const { back, names, drawer } = await threeDeep()
    fireEvent.pointerDown(back, { pointerId: 1, button: 0 })
    fireEvent.pointerUp(back, { pointerId: 1, button: 0 })
    // The drawer still being open shows that the tap ran `pop` and not `toRoot`, which would have
    // closed it.
    expect([names(), drawer.open]).toEqual([['Home', 'List'], true])
  })

  it('closes the drawer and returns to the root on a long press, by pointer or a held Enter', async () => {
    const pointer = await threeDeep()
    fireEvent.pointerDown(pointer.back, { pointerId: 1, button: 0 })
    // The hold fires from a timer while the pointer is still down, so the clock has to reach 500
    // ms before the release; an earlier release counts as a tap.
    act(() => vi.advanceTimersByTime(500))
    fireEvent.pointerUp(pointer.back, { pointerId: 1, button: 0 })
    expect([pointer.names(), pointer.drawer.open]).toEqual([['Home'], false])
    // Takes the first bar out of the page; with two of them `getByRole` would find two "Back"
    // buttons and throw.
    cleanup()

    const keys = await threeDeep()
    fireEvent.keyDown(keys.back, { key: 'Enter' })
    // Pins the threshold for keys: at 499 ms all three screens remain, and one more millisecond
    // brings the return to the root, before the key is released.
    act(() => vi.advanceTimersByTime(499))
    expect(keys.names()).toHaveLength(3)
    act(() => vi.advanceTimersByTime(1))
    fireEvent.keyUp(keys.back, { key: 'Enter' })
    expect([keys.names(), keys.drawer.open]).toEqual([['Home'], false])
  })

  it('runs the screen’s own back in place of the pop; the long press still returns to the root', async () => {
    const onBack = vi.fn()
    const { back, names } = await threeDeep(onBack)
    // A click with detail 0 takes the button's `onClick` path, while the Enter press below goes
    // through the key-hold handlers. Each calls `onBack` once, hence the count of 2 with the stack
    // untouched.
    fireEvent.click(back, { detail: 0 })
    fireEvent.keyDown(back, { key: 'Enter' })
    fireEvent.keyUp(back, { key: 'Enter' })
    expect([onBack.mock.calls.length, names()]).toEqual([2, ['Home', 'List', 'Detail']])
    fireEvent.pointerDown(back, { pointerId: 1, button: 0 })
    act(() => vi.advanceTimersByTime(500))
    fireEvent.pointerUp(back, { pointerId: 1, button: 0 })
    // `toRoot` pops the page stack itself until one screen is left and does not go through
    // `onBack`.
    expect(names()).toEqual(['Home'])
  })

  it('pops on a short press of Enter and on a remote’s activate (a click without a pointer)', async () => {
    const { back, names } = await threeDeep()
    fireEvent.keyDown(back, { key: 'Enter' })
    fireEvent.keyUp(back, { key: 'Enter' })
    expect(names()).toEqual(['Home', 'List'])
    fireEvent.click(back, { detail: 0 })
    // The second pop starts from the two screens the Enter press left, so each input takes away
    // exactly one.
    expect(names()).toEqual(['Home'])
  })
})
