/*
 * Drives the notice through real box writes that the recording fixture can make fail, and collects
 * the snackbars it asks for. The notice provider has to be read before the writes, since reading
 * it is what starts the listening.
 */
import { afterEach, expect, it, vi } from 'vitest'
import { boxStoreProvider } from '../core/providers/box_store.provider'
import { recordingStandIn } from '../core/providers/recording.fixture'
import {
  currentMessageOverlayProvider,
  type SnackbarRequest,
} from '../core/providers/screen_effects.provider'
import { storageRefusalNoticeIntervalMs, storageRefusalNoticeProvider } from './storage_refusal.provider'

const snackbars: SnackbarRequest[] = []
const recording = recordingStandIn(() => {
  snackbars.length = 0
  return [
    currentMessageOverlayProvider.overrideWithValue({
      showActionToast: () => () => undefined,
      showSnackbar: (snackbar) => snackbars.push(snackbar),
    }),
  ]
})
const { standIn } = recording

afterEach(() => {
  vi.useRealTimers()
})

/**
 * A refused write rejects; the rejection is swallowed here because only the notice and the stored
 * value are of interest.
 */
const write = (value: number) =>
  standIn
    .read(boxStoreProvider)
    .box('generic')
    .put('probe', value)
    .catch(() => undefined)

it('tells of refused writes once a minute, keeps what the disk holds, and is quiet while writes go through', async () => {
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] })
  standIn.read(storageRefusalNoticeProvider)
  await write(1)
  recording.failWrites(true)
  await write(2)
  await write(3)
  expect(snackbars.map((snackbar) => [snackbar.kind, snackbar.title])).toEqual([
    ['error', 'error.storage_full'],
  ])
  // Writes 2 and 3 were both refused, so the value of the first write is still there, and only one
  // notice was given for the two.
  expect(standIn.read(boxStoreProvider).box('generic').get('probe')).toBe(1)
  vi.advanceTimersByTime(storageRefusalNoticeIntervalMs)
  await write(4)
  expect(snackbars).toHaveLength(2)
  // The interval passes again, so the silence after this write comes from its success and not from
  // the throttle.
  recording.failWrites(false)
  vi.advanceTimersByTime(storageRefusalNoticeIntervalMs)
  await write(5)
  expect(snackbars).toHaveLength(2)
})
