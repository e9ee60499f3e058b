import { boxStoreProvider } from '../core/providers/box_store.provider'
import { currentMessageOverlayProvider } from '../core/providers/screen_effects.provider'
import { provider } from '../platform/provider'
import { throttle } from '../utils/helpers/throttle.helper'
import { Logger } from '../utils/logging'

const log = Logger.named('Storage')

/** How often at most the user hears that the device refused to store something. */
export const storageRefusalNoticeIntervalMs = 60_000
export const STORAGE_REFUSAL_SNACKBAR_MS = 2500

/**
 * Tells the user when the device refuses to store the app's data (a full quota, say), whichever
 * part of the app wrote it: what was stored before is kept, but what was just done is not. A ride
 * writes every few seconds, so the message comes at most once a minute.
 */
export const storageRefusalNoticeProvider = provider<void>('storageRefusalNoticeProvider', (ref) => {
  ref.keepAlive()
  const tell = throttle(
    () =>
      ref.read(currentMessageOverlayProvider).showSnackbar({
        kind: 'error',
        title: 'error.storage_full',
        description: 'error.storage_full_description',
        durationMs: STORAGE_REFUSAL_SNACKBAR_MS,
      }),
    storageRefusalNoticeIntervalMs,
    { trailing: false },
  )
  const stop = ref.read(boxStoreProvider).onWriteRefused((box, error) => {
    log.error(`The device refused a write to the box "${box}": ${String(error)}`)
    tell()
  })
  ref.onDispose(() => {
    stop()
    tell.cancel()
  })
})
