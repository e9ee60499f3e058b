/*
 * Replaces `navigator.locks` with fakes and checks that `browserBoxLock` settles its promises both
 * when a request is refused and when it is granted.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { browserBoxLock } from './box_lock.browser'

const refusingLocks = () => ({
  request: vi.fn(() => Promise.reject(new DOMException('The request was denied.', 'SecurityError'))),
})

afterEach(() => {
  vi.unstubAllGlobals()
})

describe('a lock request the browser refuses', () => {
  it.each([
    ['tryAcquire', () => browserBoxLock.tryAcquire()],
    ['acquire', () => browserBoxLock.acquire()],
  ])('makes %s fail instead of waiting for good', async (_, take) => {
    // Stubbing after the import works because the lock manager is looked up at each call.
    vi.stubGlobal('navigator', { locks: refusingLocks() })
    await expect(take()).rejects.toThrow('The request was denied.')
  })
})

describe('a lock request the browser grants', () => {
  it('takes the lock once it is free, and tells whether another tab held it', async () => {
    const granted = vi.fn((_name: string, ...rest: unknown[]) => {
      // The options are optional in `request`, so the callback is taken as the last argument.
      const callback = rest.at(-1) as (lock: object | null) => unknown
      const options = rest.length > 1 ? (rest[0] as { ifAvailable?: boolean }) : {}
      // A null lock means another holder. `acquire` passes no options and gets a lock; its
      // callback result never settles, yet `acquire` must resolve.
      return Promise.resolve(callback(options.ifAvailable === true ? null : {}))
    })
    vi.stubGlobal('navigator', { locks: { request: granted } })
    expect(await browserBoxLock.tryAcquire()).toBe(false)
    await expect(browserBoxLock.acquire()).resolves.toBeUndefined()
  })
})
