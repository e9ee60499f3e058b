// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import { asyncIsAuthenticatedProvider } from '../../../../core/providers/auth.provider'
import { boxStoreProvider } from '../../../../core/providers/box_store.provider'
import { systemVersionNumberProvider } from '../../../../core/providers/device_info.provider'
import { localNotificationsProvider } from '../../../../core/providers/local_notifications.provider'
import { locationServiceProvider } from '../../../../core/providers/location_service.provider'
import { openRecordingBoxes } from '../../../../core/providers/recording.fixture'
import { recordingOverlay } from '../../../../core/providers/screen_effects.fixture'
import { currentMessageOverlayProvider } from '../../../../core/providers/screen_effects.provider'
import { tracklogStatusStateProvider } from '../../../../core/providers/tracklog.provider'
import { memoryBoxBackend } from '../../../../platform/box'
import { type LocationPermission, scriptedLocationService } from '../../../../platform/location'
import { memoryLocalNotifications } from '../../../../platform/notifications'
import { ChangeNotifier, ProviderContainer, ProviderScope } from '../../../../platform/provider'
import type { StackRouter } from '../../../../platform/router'
import { memoryVisibleViewport } from '../../../../platform/viewport'
import { TracklogStatus } from '../../../../utils/enums'
import { initLocalization } from '../../../../utils/localization'
import { messagesOnProvider } from '../../../shared/helpers/message_overlay.adapter'
import { AppOverlay } from '../../../shared/helpers/overlay/app_overlay.widget'
import { pageStackProvider } from '../../../shared/helpers/page_stack.provider'
import { visibleViewportProvider } from '../../../shared/helpers/viewport/visible_viewport.provider'
import { isMovingProvider } from '../../turn_by_turn/providers/is_moving.provider'
import { TracklogActions, tracklogActionsLayout } from './tracklog_actions.widget'
import { TracklogStatusBadge } from './tracklog_status_badge.widget'

// The real clock is restored here as well as inside the long press test, so a failure while the
// fake clock runs does not carry it into the next test.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})
// The queries below find buttons by their English labels, so the translations have to be loaded
// before the first render.
beforeAll(() => initLocalization(['en']))

/**
 * Renders the badge and the actions side by side on one container, so a single status drives both,
 * and returns handles to look at the effects. The options choose the outcome of the checks on the
 * way: the location permission, whether notifications are blocked, and whether the user is signed
 * in.
 */
async function open(
  status: TracklogStatus,
  { permission = 'whileInUse' as LocationPermission, signedIn = true, notificationsBlocked = false } = {},
) {
  const messages = recordingOverlay()
  // Records the routes pushed and resolves to undefined, so an opened screen returns no result.
  const push = vi.fn(async (_route: unknown) => undefined)
  const container = new ProviderContainer({
    overrides: [
      boxStoreProvider.overrideWithValue(await openRecordingBoxes(memoryBoxBackend())),
      locationServiceProvider.overrideWithValue(scriptedLocationService({ permission })),
      // A system that needs no notification permission for the recording, unless they are blocked.
      systemVersionNumberProvider.overrideWithValue(notificationsBlocked ? 13 : 0),
      localNotificationsProvider.overrideWithValue(memoryLocalNotifications({ permission: 'denied' })),
      currentMessageOverlayProvider.overrideWithValue(messages),
      messagesOnProvider.overrideWithValue(() => messages),
      visibleViewportProvider.overrideWithValue(memoryVisibleViewport()),
      asyncIsAuthenticatedProvider.overrideWith(async () => signedIn),
      pageStackProvider.overrideWithValue({ push } as unknown as StackRouter),
    ],
  })
  // Set before the first render, so a test starts directly in the wanted status without going
  // through the permission checks.
  container.read(tracklogStatusStateProvider.notifier).state = status
  // The spy still calls the real method. It is placed on the notifier of this container, the same
  // one toggleTracklogStatus reads, so calls made through the buttons are counted.
  const interrupt = vi.spyOn(container.read(isMovingProvider.notifier), 'userInterrupt')
  render(
    <ProviderScope container={container}>
      <AppOverlay pageStack={new ChangeNotifier()}>
        <TracklogStatusBadge />
        <TracklogActions suggestedName={null} />
      </AppOverlay>
    </ProviderScope>,
  )
  // A function, because the status changes after the return: each call reads the container again,
  // where a plain value would stay at the opening status.
  const status$ = () => container.read(tracklogStatusStateProvider)
  return { container, status: status$, interrupt, push, messages }
}

/**
 * Reads what the user can see. The badge is an output element, whose implicit role is status, so
 * its text is found by role; null means that no badge is drawn.
 */
const shown = () => ({
  start: screen.queryByRole('button', { name: 'Start recording' }) !== null,
  controls: screen.queryByRole('button', { name: 'More actions' }) !== null,
  badge: screen.queryByRole('status')?.textContent ?? null,
})
/**
 * The callback passes at the first try, so this waits for no condition. It gives promises and
 * React updates a chance to run before a test asserts that nothing has changed.
 */
const settle = () => act(() => vi.waitFor(() => undefined))

describe('the recording controls', () => {
  test.each([
    [TracklogStatus.empty, { start: true, controls: false, badge: null }],
    [TracklogStatus.tracking, { start: false, controls: true, badge: 'Recording' }],
    [TracklogStatus.paused, { start: false, controls: true, badge: 'Recording paused' }],
  ])('show by status %s', async (status, expected) => {
    await open(status)
    expect(shown()).toEqual(expected)
  })

  test('start records once the location is allowed; a refused location keeps the status', async () => {
    const allowed = await open(TracklogStatus.empty)
    fireEvent.click(screen.getByRole('button', { name: 'Start recording' }))
    await vi.waitFor(() => expect(allowed.status()).toBe(TracklogStatus.tracking))
    expect(shown().badge).toBe('Recording')
    // Removes the first tree, so that the queries below see only the one with the refused
    // location.
    cleanup()
    const refused = await open(TracklogStatus.empty, { permission: 'deniedForever' })
    fireEvent.click(screen.getByRole('button', { name: 'Start recording' }))
    // The status is empty before the click too, so waiting for that value would succeed at once
    // and prove nothing; the click is given time to work first.
    await settle()
    expect(refused.status()).toBe(TracklogStatus.empty)
  })

  test('blocked notifications are told of, and the recording starts all the same', async () => {
    // Blocking sets the system version to 13, where the recording needs the notification
    // permission, and that permission is denied. The recording must still reach tracking, with
    // exactly one toast.
    const { status, messages } = await open(TracklogStatus.empty, { notificationsBlocked: true })
    fireEvent.click(screen.getByRole('button', { name: 'Start recording' }))
    await vi.waitFor(() => expect(status()).toBe(TracklogStatus.tracking))
    expect(messages.toasts.map((toast) => toast.title)).toEqual(['error.notifications_denied_forever'])
  })

  test('pause marks the interruption of movement, resume records again', async () => {
    const { status, interrupt } = await open(TracklogStatus.tracking)
    fireEvent.click(screen.getByRole('button', { name: 'Pause recording' }))
    await vi.waitFor(() => expect(status()).toBe(TracklogStatus.paused))
    // toggleTracklogStatus calls userInterrupt before it sets the status to paused, so the call
    // has been made once the new status is seen. Checked before resuming, the count covers the
    // pause alone.
    expect(interrupt).toHaveBeenCalledOnce()
    fireEvent.click(screen.getByRole('button', { name: 'Resume recording' }))
    await vi.waitFor(() => expect(status()).toBe(TracklogStatus.tracking))
  })

  // Each entry pairs a name for the test title with a gesture that holds the button for 600 ms of
  // fake time and then lets go.
  const holds: [string, (button: HTMLElement) => Promise<void>][] = [
    [
      'the pointer',
      async (button) => {
        fireEvent.pointerDown(button, { pointerId: 1, button: 0, clientX: 5, clientY: 5 })
        await act(() => vi.advanceTimersByTimeAsync(600))
        fireEvent.pointerUp(button, { pointerId: 1, clientX: 5, clientY: 5 })
        // A browser sends a click after the pointer is released, but fireEvent does not add it. It
        // is sent by hand because this click must not open the controls after a long press.
        fireEvent.click(button)
      },
    ],
    ...['Enter', ' '].map((key): [string, (button: HTMLElement) => Promise<void>] => [
      `the key "${key}"`,
      async (button) => {
        fireEvent.keyDown(button, { key })
        // A key held down keeps sending keydown events marked as repeats. They must not count as
        // further presses, since a second toggle would turn paused back into tracking.
        fireEvent.keyDown(button, { key, repeat: true })
        await act(() => vi.advanceTimersByTimeAsync(600))
        fireEvent.keyUp(button, { key })
      },
    ]),
  ]
  test.each(holds)(
    'a long press on the closed controls by %s toggles without opening them',
    async (_, hold) => {
      // Switched on before the render, so timers the widget sets during the hold run on the clock
      // that the gesture advances.
      vi.useFakeTimers()
      const { status } = await open(TracklogStatus.tracking)
      const button = screen.getByRole('button', { name: 'More actions' })
      await hold(button)
      vi.useRealTimers()
      await vi.waitFor(() => expect(status()).toBe(TracklogStatus.paused))
      // Letting go ends the long press and must not count as a normal press as well, which would
      // have expanded the controls.
      expect(button.getAttribute('aria-expanded')).toBe('false')
    },
  )

  test('Enter let go before the long press opens the controls and leaves the status', async () => {
    const { status } = await open(TracklogStatus.tracking)
    const button = screen.getByRole('button', { name: 'More actions' })
    // No time is advanced between the two events, so this is a short press: it expands the
    // controls and toggles nothing.
    fireEvent.keyDown(button, { key: 'Enter' })
    fireEvent.keyUp(button, { key: 'Enter' })
    expect([button.getAttribute('aria-expanded'), status()]).toEqual(['true', TracklogStatus.tracking])
  })

  test('saving while signed out opens the sign-in screen and saves nothing', async () => {
    const { push, status } = await open(TracklogStatus.paused, { signedIn: false })
    fireEvent.click(screen.getByRole('button', { name: 'Save recording' }))
    await vi.waitFor(() => expect(push).toHaveBeenCalledOnce())
    expect(push.mock.calls[0]?.[0]).toMatchObject({ name: 'LoginRoute' })
    // Still paused rather than empty, so the recording is there to be saved after signing in.
    expect(status()).toBe(TracklogStatus.paused)
  })

  // The height limit of 750 counts only for upright screens: 390 by 700 fans out, 390 by 800 lines
  // up at 90 degrees, and 700 by 390 is landscape, so it lines up at 0 degrees although its height
  // is far below the limit.
  test.each([
    [
      { width: 390, height: 700 },
      { fan: true, direction: 90 },
    ],
    [
      { width: 390, height: 800 },
      { fan: false, direction: 90 },
    ],
    [
      { width: 700, height: 390 },
      { fan: false, direction: 0 },
    ],
  ])('stand fanned or in a line on a screen of %o', (size, layout) => {
    expect(tracklogActionsLayout(size)).toEqual(layout)
  })
})
