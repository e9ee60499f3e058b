// @vitest-environment happy-dom

import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeAll, describe, expect, test, vi } from 'vitest'
import type { Moment } from '../../../../core/models/moment.model'
import { firstPoint, moment, secondPoint } from '../../../../core/models/tracklog.fixture'
import { Tracklog } from '../../../../core/models/tracklog.model'
import { boxStoreProvider } from '../../../../core/providers/box_store.provider'
import { fileSystemProvider } from '../../../../core/providers/file_system.provider'
import { Preferences } from '../../../../core/providers/preferences.provider'
import { openRecordingBoxes } from '../../../../core/providers/recording.fixture'
import { recordingOverlay } from '../../../../core/providers/screen_effects.fixture'
import {
  tracklogStateProvider,
  tracklogStatusStateProvider,
} from '../../../../core/providers/tracklog.provider'
import { memoryBoxBackend } from '../../../../platform/box'
import { memoryFileSystem } from '../../../../platform/fs'
import { ChangeNotifier, ProviderContainer, ProviderScope } from '../../../../platform/provider'
import { taskScheduler } from '../../../../platform/provider/rebuild.queue'
import { RouteValue, type StackRouter } from '../../../../platform/router'
import { TracklogStatus, TravelMode } from '../../../../utils/enums'
import { initLocalization } from '../../../../utils/localization'
import { appRoutesProvider } from '../../../shared/helpers/app_routes.provider'
import { messagesOnProvider } from '../../../shared/helpers/message_overlay.adapter'
import { AppOverlay } from '../../../shared/helpers/overlay/app_overlay.widget'
import { pageStackProvider } from '../../../shared/helpers/page_stack.provider'
import { plainRoutes } from '../../auth/auth_screens.fixture'
import { CreateMoment } from '../../moments/create_moment.helper'
import { SaveMomentDialog } from './save_moment_dialog.widget'
import { SaveTracklogDialog } from './save_tracklog_dialog.widget'

// Unmounting after each test keeps one test's dialog out of the next one's queries, and the real
// clock comes back even if the test that faked it failed halfway.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})
// The tests find fields and buttons by their English labels, so the translations have to be loaded
// before the first render.
beforeAll(() => initLocalization(['en']))

// biome-ignore lint/suspicious/noExplicitAny: each dialog closes with its own result
async function open(dialog: (close: (result?: any) => void) => ReactNode, tracklog = new Tracklog()) {
  // Each call builds a container of its own on in-memory boxes and files, so nothing typed or
  // recorded in one test reaches another. Messages and page pushes go to recorders, which lets a
  // test read them back as data.
  const messages = recordingOverlay()
  // The unused parameter gives the mock its type, so that `push.mock.calls` holds route values.
  const push = vi.fn(async (_route: RouteValue) => undefined)
  const container = new ProviderContainer({
    overrides: [
      boxStoreProvider.overrideWithValue(await openRecordingBoxes(memoryBoxBackend())),
      fileSystemProvider.overrideWithValue(memoryFileSystem()),
      messagesOnProvider.overrideWithValue(() => messages),
      pageStackProvider.overrideWithValue({ push } as unknown as StackRouter),
      appRoutesProvider.overrideWithValue({
        ...plainRoutes,
        // Keeps the argument in the route's args, where a test can see what the dialog passed.
        travelModeSettings: (disableTruckMode) =>
          new RouteValue('TravelModeSettingsRoute', { args: { disableTruckMode } }),
      }),
    ],
  })
  // Both states are set before rendering, so the dialog's first build already sees them. The
  // paused status differs from the empty one that deleting must leave behind.
  container.read(tracklogStateProvider.notifier).state = tracklog
  container.read(tracklogStatusStateProvider.notifier).state = TracklogStatus.paused
  // Closing is only a spy: the dialog stays mounted after it has closed, and the screen can still
  // be queried.
  const closed = vi.fn()
  render(
    <ProviderScope container={container}>
      <AppOverlay pageStack={new ChangeNotifier()}>{dialog(closed)}</AppOverlay>
    </ProviderScope>,
  )
  return { container, messages, closed, push }
}

/**
 * The cast also covers the description's textarea, of which only `value` is used.
 */
const field = (label: string) => screen.getByLabelText(label) as HTMLInputElement
const type = (label: string, text: string) => fireEvent.change(field(label), { target: { value: text } })
const press = (name: string) => fireEvent.click(screen.getByRole('button', { name }))

describe('the tracklog save dialog', () => {
  // Two points are the fewest the dialog accepts, as it asks for more than one.
  const twoPoints = new Tracklog({ points: [firstPoint, secondPoint] })
  const dialog = (suggested: string | null) => (close: (result?: boolean) => void) => (
    <SaveTracklogDialog suggestedName={suggested} close={close} />
  )

  test('offers the suggested name, else the default with today’s date', async () => {
    // Only `Date` is faked; promises and timeouts keep running, which the awaits in `open` may
    // need.
    vi.useFakeTimers({ toFake: ['Date'] })
    // Months count from zero, so 2 is March. The time is local and late in the evening: west of
    // Greenwich a date taken in UTC would already read 2024-03-06.
    vi.setSystemTime(new Date(2024, 2, 5, 23, 30))
    await open(dialog(null))
    expect(field('Name').value).toBe('Ride 2024-03-05')
    // Without this, two dialogs would be on screen and the lookup of a single "Name" field would
    // throw.
    cleanup()
    await open(dialog('Galibier'))
    expect(field('Name').value).toBe('Galibier')
  })

  // After the title come the recording, the typed name, the close result, the field's error and
  // the snackbar titles. A null result means the dialog must stay open.
  test.each([
    ['a cleared name is refused', twoPoints, '', null, 'This field is required', []],
    [
      'one point is too little',
      new Tracklog({ points: [firstPoint] }),
      'Ride',
      null,
      null,
      ['error.tracklog_empty'],
    ],
    ['two points are renamed', twoPoints, 'Col', true, null, []],
  ] as const)('%s', async (_, tracklog, name, result, fieldError, snackbars) => {
    const { container, messages, closed } = await open(dialog('Galibier'), tracklog)
    type('Name', name)
    press('Save')
    // Confirming is asynchronous, and each row ends in one of three ways: a close, a snackbar or a
    // field error. Waiting for their sum to be 1 serves all rows, and two outcomes at once would
    // not pass.
    await waitFor(() =>
      expect(
        closed.mock.calls.length + messages.snackbars.length + screen.queryAllByRole('alert').length,
      ).toBe(1),
    )
    if (fieldError !== null) expect(screen.getByRole('alert').textContent).toBe(fieldError)
    expect(messages.snackbars.map((shown) => shown.title)).toEqual(snackbars)
    // Comparing the whole call list also proves that the dialog closed no more than once.
    expect(closed.mock.calls).toEqual(result === null ? [] : [[true]])
    // A refused name must leave the recording's own name as it was, not just keep the dialog open.
    expect(container.read(tracklogStateProvider).name).toBe(result === null ? tracklog.name : name)
  })

  test('delete, once confirmed, ends the recording and closes with nothing', async () => {
    const { container, messages, closed } = await open(dialog(null), twoPoints)
    press('Delete tracklog')
    // The button only asks; nothing may close or be deleted before the toast is confirmed.
    expect(closed).not.toHaveBeenCalled()
    const [toast] = messages.toasts
    expect(toast).toMatchObject({ kind: 'warning', title: 'alert.tracklog_delete', action: 'confirm' })
    // The recorder draws no toast, so its handler is called by hand; `act` lets the resulting
    // state changes settle before the checks.
    await act(async () => toast?.actionHandler?.())
    // Undefined is told apart from the false that cancel gives.
    expect(closed).toHaveBeenCalledWith(undefined)
    expect(container.read(tracklogStateProvider).points).toEqual([])
    expect(container.read(tracklogStatusStateProvider)).toBe(TracklogStatus.empty)
    expect(messages.snackbars).toEqual([
      expect.objectContaining({ kind: 'success', title: 'alert.tracklog_delete_done', durationMs: 1500 }),
    ])
  })

  test('redraws the travel-mode icon when the preference changes; cancel closes with false', async () => {
    // Set before opening, so the first icon drawn is the one for driving and the later difference
    // can only come from a redraw.
    Preferences.travelMode = TravelMode.drive
    const { closed } = await open(dialog(null))
    const icon = () => screen.getByRole('button', { name: 'Travel mode' }).innerHTML
    const drive = icon()
    act(() => {
      Preferences.travelMode = TravelMode.cycle
    })
    await waitFor(() => expect(icon()).not.toBe(drive))
    press('Cancel')
    expect(closed).toHaveBeenCalledWith(false)
  })

  test('travel mode opens its settings above the dialog; the camera adds photos without asking titles', async () => {
    // Stubbed so that no photo is taken; the options are the third argument, after the container
    // and the overlay, hence index 2 below.
    const add = vi.spyOn(CreateMoment, 'add').mockResolvedValue(undefined)
    const { push, closed } = await open(dialog(null))
    press('Travel mode')
    expect(push.mock.calls.map(([route]) => [route.name, route.args])).toEqual([
      ['TravelModeSettingsRoute', { disableTruckMode: false }],
    ])
    press('Add a photo')
    expect(add.mock.calls.map((call) => call[2])).toEqual([{ disablePrompt: true }])
    // Both buttons leave the dialog open, since the name has still to be given.
    expect(closed).not.toHaveBeenCalled()
    // The spy sits on the shared class, and `afterEach` does not take it off.
    add.mockRestore()
  })
})

describe('the moment save dialog', () => {
  // With two moments present, the new one is numbered 2 + 1, which gives "Moment 3".
  const withTwoMoments = new Tracklog({ moments: [moment, moment] })
  const dialog = (close: (result?: Moment) => void) => <SaveMomentDialog moment={moment} close={close} />
  // Gives undefined both for a cancel and for no call at all, so the cancel test checks the spy
  // itself.
  const closedWith = (closed: ReturnType<typeof vi.fn>) => closed.mock.calls[0]?.[0] as Moment | undefined

  test.each([
    ['the numbered default and the moment’s description', '', '', 'Moment 3', 'At the top'],
    ['what was typed', 'Summit', 'Windy', 'Summit', 'Windy'],
  ])('confirmed with empty or typed fields takes %s', async (_, name, description, title, kept) => {
    const { closed } = await open(dialog, withTwoMoments)
    type('Title', name)
    type('Description', description)
    press('Save')
    // Comparing the whole moment shows that confirming changes nothing but the title and the
    // description.
    expect(closedWith(closed)).toEqual(moment.copyWith({ title, description: kept }))
  })

  test('a dialog opened after another starts with empty fields', async () => {
    // The container is kept for the second render: the fields live in it, and a new one would
    // start empty in any case.
    const { container } = await open(dialog, withTwoMoments)
    type('Title', 'Summit')
    type('Description', 'Windy')
    cleanup()
    // The fields go once no dialog shows them, on the next round of the event loop.
    await act(() => new Promise<void>((ran) => taskScheduler(ran)))
    render(
      <ProviderScope container={container}>
        <AppOverlay pageStack={new ChangeNotifier()}>{dialog(vi.fn())}</AppOverlay>
      </ProviderScope>,
    )
    expect([field('Title').value, field('Description').value]).toEqual(['', ''])
  })

  test('cancel closes with nothing', async () => {
    const { closed } = await open(dialog, withTwoMoments)
    press('Cancel')
    expect(closed).toHaveBeenCalledWith(undefined)
  })
})
