// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deviceProvider } from '../../../../core/providers/device.provider'
import { memoryDevice } from '../../../../platform/device'
import { ChangeNotifier, ProviderContainer, ProviderScope } from '../../../../platform/provider'
import { AppOverlay } from '../overlay/app_overlay.widget'
import { OverlayStore } from '../overlay/overlay.store'
import { ActionToast } from './action_toast'
import { AnimationType, Position } from './resources/position.model'

// The clock is faked before anything is mounted, because the lifecycle takes its timers and its
// start time from the global clock as soon as the view is built.
beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/** An overlay on screen, and the toast shown on it. */
function shown(toast: ActionToast) {
  const store = new OverlayStore()
  const container = new ProviderContainer({ overrides: [deviceProvider.overrideWithValue(memoryDevice())] })
  render(
    <ProviderScope container={container}>
      <AppOverlay pageStack={new ChangeNotifier()} store={store} />
    </ProviderScope>,
  )
  // `act` flushes the view's layout effect, so the lifecycle is already entering when this returns
  // and `later` counts from the start of the slide-in.
  act(() => {
    toast.show(store)
  })
  const later = (ms: number) => act(() => vi.advanceTimersByTime(ms))
  return { store, later }
}

describe('ActionToast', () => {
  it('with a secondary handler ignores a tap on the card; its primary hides at once, then runs', () => {
    const heard: string[] = []
    const { store } = shown(
      ActionToast.warning('Delete the favourite?', {
        action: 'yes',
        // The handler notes how many entries are left at the moment it runs. "0 shown" therefore
        // proves that the toast was removed before the handler was called, not just by the end of
        // the click.
        actionHandler: () => heard.push(`yes, ${store.entries.length} shown`),
        secondaryAction: 'no',
        secondaryActionHandler: () => heard.push('no'),
      }),
    )
    // With a secondary handler the toast asks for a choice, so `onCardTap` returns early and the
    // entry stays.
    fireEvent.click(screen.getByRole('alertdialog'))
    expect([store.entries.length, heard]).toEqual([1, []])
    fireEvent.click(screen.getByRole('button', { name: 'yes' }))
    expect(heard).toEqual(['yes, 0 shown'])
  })

  it('with a label but no handler slides out on its button and calls nothing', () => {
    const { store, later } = shown(ActionToast.error('Offline', { action: 'ok' }))
    // The slide-in is over after 500 ms, so the hide that follows takes the full 500 ms. A click
    // during the slide-in would take only as long as the card had come.
    later(500)
    fireEvent.click(screen.getByRole('button', { name: 'ok' }))
    // Without a handler the press is not immediate: the entry is still there right after the click
    // and goes when the slide-out ends.
    expect(store.entries).toHaveLength(1)
    later(500)
    expect(store.entries).toHaveLength(0)
  })

  it('shows no secondary button without its handler, and a card tap runs the primary handler', () => {
    const actionHandler = vi.fn()
    const { store } = shown(
      ActionToast.info('Saved', { action: 'open', actionHandler, secondaryAction: 'undo' }),
    )
    expect(screen.queryByRole('button', { name: 'undo' })).toBeNull()
    // No secondary handler is given, so the card acts as the primary button: it removes the toast
    // at once and runs the handler one time.
    fireEvent.click(screen.getByRole('alertdialog'))
    expect([store.entries.length, actionHandler.mock.calls.length]).toEqual([0, 1])
  })

  // The columns are the case name, `barierDismissible` and the number of entries left at the end.
  it.each([
    ['dismissible', true, 0],
    ['not dismissible', false, 1],
  ])('%s: a horizontal swipe and a tap on the dim layer hide it or not', (_, barierDismissible, left) => {
    // Auto-dismiss is off, so a missing entry can be put down to the gesture and not to the
    // display time.
    const { store, later } = shown(ActionToast.info('Tip', { barierDismissible, autoDismiss: false }))
    later(500)
    const layer = document.querySelector('.vek-action-toast__barrier') as HTMLElement
    // The pointer goes 40 px across and 5 px down, so the horizontal part is the larger one. The
    // events start on the dim layer and bubble to the outer element, which listens for the swipe.
    fireEvent.pointerDown(layer, { pointerId: 1, button: 0, clientX: 100, clientY: 100 })
    fireEvent.pointerMove(layer, { pointerId: 1, clientX: 140, clientY: 105 })
    later(500)
    expect(store.entries).toHaveLength(left)
  })

  it('keeps a success toast up until it is dismissed', () => {
    const { store, later } = shown(ActionToast.success('Downloaded'))
    // Twenty times the default display time of 3000 ms passes; `success` sets `autoDismiss` to
    // false whatever the caller gives.
    later(60_000)
    expect(store.entries).toHaveLength(1)
  })

  it('names its place and slide as the type and member', () => {
    const toast = ActionToast.info('x')
    expect([String(toast.position), String(toast.animationType)]).toEqual([
      'Position.top',
      'AnimationType.fromTop',
    ])
    // The counts pin both lists, so adding a member fails here until the test is brought along.
    expect(Position.values).toHaveLength(1)
    expect(AnimationType.values).toHaveLength(1)
  })
})
