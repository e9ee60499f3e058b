import type { Box, BoxStore } from '../../platform/box'
import { Logger } from '../../utils/logging'
import type { NavigationStatistics } from '../models/navigation_statistics.model'

export const navigationStatisticsQueueBoxName = 'navigation_statistics_queue'

const log = Logger.named('NavigationStatisticsQueue')

/** What sends a list of records: true when the web account accepted them. */
export type StatisticsSender = (records: readonly NavigationStatistics[]) => Promise<boolean>

interface Loaded {
  readonly box: Box<NavigationStatistics>
  records: readonly NavigationStatistics[]
}

let loaded: Loaded | null = null
// The end of the last send; the next one starts only after it.
let lastSend: Promise<unknown> = Promise.resolve()

const unawaited = (write: Promise<unknown>, what: string): void => {
  write.catch((error: unknown) => log.warning(`${what} did not reach the box: ${String(error)}`))
}

/** The list mirrors one open box; a box opened anew (the next run of the app) is read again. */
function current(boxes: BoxStore): Loaded {
  const box = boxes.box<NavigationStatistics>(navigationStatisticsQueueBoxName)
  if (loaded?.box !== box) loaded = { box, records: box.values }
  return loaded
}

/** Drops exactly these records, from memory and from the box; records queued meanwhile stay. */
function remove(boxes: BoxStore, sent: readonly NavigationStatistics[]): void {
  const gone = new Set(sent)
  const state = current(boxes)
  state.records = state.records.filter((record) => !gone.has(record))
  const keys = state.box.keys.filter((key) => gone.has(state.box.get(key) as NavigationStatistics))
  unawaited(state.box.deleteAll(keys), 'Removing the sent statistics')
}

async function sendOnce(boxes: BoxStore, send: StatisticsSender): Promise<boolean> {
  const records = current(boxes).records
  const accepted = await send(records)
  if (accepted) remove(boxes, records)
  return accepted
}

/**
 * The navigation statistics waiting to be sent, in the order they were queued, kept in box
 * "navigation_statistics_queue" so that none is lost while offline or across restarts. Sends
 * run one at a time, and a send removes only what it sent. Each call names the box store the
 * queue lives in (the app's, from `boxStoreProvider`).
 */
export const NavigationStatisticsQueue = {
  /** The queued records, read from the box on first use. */
  queue(boxes: BoxStore): readonly NavigationStatistics[] {
    return current(boxes).records
  },

  /** Queues the record under the box's next key; the box write is not waited for. */
  addToQueue(boxes: BoxStore, record: NavigationStatistics): void {
    const state = current(boxes)
    state.records = [...state.records, record]
    unawaited(state.box.add(record), 'A queued statistics record')
  },

  /**
   * Sends the queue as it stands once the sends before have ended, and on success removes the
   * records sent. Completes with what the sender answered.
   */
  send(boxes: BoxStore, send: StatisticsSender): Promise<boolean> {
    const run = lastSend.then(() => sendOnce(boxes, send))
    lastSend = run.catch(() => undefined)
    return run
  },
} as const
