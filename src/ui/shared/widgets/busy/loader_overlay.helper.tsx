import { delay } from '../../../../utils/helpers/promise.helper'
import type { OverlayState } from '../../helpers/overlay/overlay.state'
import { OverlayEntry } from '../../helpers/overlay/overlay_entry.model'
import { ExpandedCircularProgressIndicator } from './expanded_circular_progress_indicator.widget'

/** A check that answers sooner shows nothing; a slower one shows the busy layer at least this long. */
export const LOADER_DELAY_MS = 500

/**
 * The check's answer, with the busy layer over the overlay while it takes longer than 500 ms, and
 * then for at least 500 ms. A failed check is passed on once the layer is gone.
 */
export async function isAuthenticatedWithLoaderOverlay<T>(
  check: Promise<T>,
  overlay: OverlayState,
): Promise<T> {
  const entry = new OverlayEntry(() => <ExpandedCircularProgressIndicator />, { modal: true })
  let shownLongEnough: Promise<void> = Promise.resolve()
  const timer = setTimeout(() => {
    overlay.insert(entry)
    shownLongEnough = delay(LOADER_DELAY_MS)
  }, LOADER_DELAY_MS)
  try {
    return await check
  } finally {
    clearTimeout(timer)
    await shownLongEnough
    entry.remove()
  }
}
