import type { OverlayState } from '../../helpers/overlay/overlay.state'
import { OverlayEntry } from '../../helpers/overlay/overlay_entry.model'
import { ExpandedCircularProgressIndicator } from './expanded_circular_progress_indicator.widget'

/** The work's result, with the busy layer over the overlay until it settles, whatever the outcome. */
export async function whileBusy<T>(overlay: OverlayState, work: () => Promise<T>): Promise<T> {
  const busy = new OverlayEntry(() => <ExpandedCircularProgressIndicator />, { modal: true })
  overlay.insert(busy)
  try {
    return await work()
  } finally {
    busy.remove()
  }
}
