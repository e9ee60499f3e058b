import { Logger } from '../../utils/logging/logger'
import type { BoxLock } from './box_lock.platform'

const LOCK_NAME = 'vek-boxes'
const log = Logger.named('BoxLock')

// The lock is held until the page goes away: its callback never settles.
const holdForever = (): Promise<never> => new Promise<never>(() => {})

const lockManager = (): LockManager | undefined => globalThis.navigator?.locks

/**
 * An exclusive Web Lock shared by every tab of the app's origin.
 *
 * A request the browser refuses (a security rule, an abort) rejects: another tab may well hold
 * the boxes then, and going on without the lock could let two tabs overwrite each other's data,
 * so start-up stops with its notice instead of guessing.
 */
export const browserBoxLock = {
  async tryAcquire() {
    const locks = lockManager()
    if (locks === undefined) {
      log.warning('This browser has no Web Locks; another open tab of the app cannot be detected')
      return true
    }
    return new Promise<boolean>((resolve, reject) => {
      locks
        .request(LOCK_NAME, { ifAvailable: true }, (lock) => {
          resolve(lock !== null)
          return lock === null ? undefined : holdForever()
        })
        .catch(reject)
    })
  },
  async acquire() {
    const locks = lockManager()
    if (locks === undefined) return
    await new Promise<void>((resolve, reject) => {
      locks
        .request(LOCK_NAME, () => {
          resolve()
          return holdForever()
        })
        .catch(reject)
    })
  },
} satisfies BoxLock
