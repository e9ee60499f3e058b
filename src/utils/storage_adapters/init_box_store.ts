import {
  type BoxBackend,
  type BoxLock,
  BoxStore,
  browserBoxBackend,
  browserBoxLock,
} from '../../platform/box'
import { createTypeRegistry } from './type_registry.factory'

export interface BoxStoreOptions {
  readonly backend?: BoxBackend
  readonly lock?: BoxLock
  /**
   * Called when another tab of the app holds the boxes; start-up then waits until that tab is
   * closed. The caller tells the user why nothing happens.
   */
  readonly onWaitingForOtherTab?: () => void
}

/**
 * Takes the boxes for this tab, waiting while another tab of the app holds them. Start-up takes
 * it before anything writes the app's shared files (the boxes, the log file, the crash reports).
 */
export async function acquireBoxLock(
  lock: BoxLock = browserBoxLock,
  onWaitingForOtherTab?: () => void,
): Promise<void> {
  if (!(await lock.tryAcquire())) {
    onWaitingForOtherTab?.()
    await lock.acquire()
  }
}

/** The app's box store with every type adapter of the registry table; the tab must hold the lock. */
export const createAppBoxStore = (backend: BoxBackend = browserBoxBackend()): BoxStore =>
  new BoxStore(createTypeRegistry(), backend)

/**
 * Opens the app's box store with every type adapter of the registry table. Only one tab at a
 * time gets past this step, so two tabs never write behind over each other's boxes.
 */
export async function initBoxStore(options: BoxStoreOptions = {}): Promise<BoxStore> {
  await acquireBoxLock(options.lock, options.onWaitingForOtherTab)
  return createAppBoxStore(options.backend)
}
