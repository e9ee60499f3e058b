import { Logger } from '../../utils/logging/logger'
import type { BoxLock } from './box_lock.platform'

const LOCK_NAME = 'vek-boxes'
const log = Logger.named('BoxLock')

// The lock is held until the page goes away: its callback never settles.
const holdForever = (): Promise<never> => new Promise<never>(() => {})

const lockManager = (): LockManager | undefined => globalThis.navigator?.locks

/** An exclusive Web Lock shared by every tab of the app's origin. */
export const browserBoxLock = {
  async tryAcquire() {
    const locks = lockManager()
    if (locks === undefined) {
      log.warning('This browser has no Web Locks; another open tab of the app cannot be detected')
      return true
    }
    return new Promise<boolean>((resolve) => {
      void locks.request(LOCK_NAME, { ifAvailable: true }, (lock) => {
        resolve(lock !== null)
        return lock === null ? undefined : holdForever()
      })
    })
  },
  async acquire() {
    const locks = lockManager()
    if (locks === undefined) return
    await new Promise<void>((resolve) => {
      void locks.request(LOCK_NAME, () => {
        resolve()
        return holdForever()
      })
    })
  },
} satisfies BoxLock
