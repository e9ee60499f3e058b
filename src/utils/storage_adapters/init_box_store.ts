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
 * Opens the app's box store with every type adapter of the registry table. Only one tab at a
 * time gets past this step, so two tabs never write behind over each other's boxes.
 */
export async function initBoxStore(options: BoxStoreOptions = {}): Promise<BoxStore> {
  const lock = options.lock ?? browserBoxLock
  if (!(await lock.tryAcquire())) {
    options.onWaitingForOtherTab?.()
    await lock.acquire()
  }
  return new BoxStore(createTypeRegistry(), options.backend ?? browserBoxBackend())
}
