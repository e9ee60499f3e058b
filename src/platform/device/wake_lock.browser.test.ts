/*
 * Drives the screen wake lock through a fake API and a fake page, without a browser. The API fake
 * records each sentinel it grants, so tests can count requests and see which were released. The
 * page fake lets a test hide and show the page, which is what sets off asking again.
 */
import { describe, expect, it } from 'vitest'
import { createScreenWakeLock, type PageVisibility, type WakeLockApi } from './wake_lock.browser'

class FakeSentinel {
  released = false
  async release(): Promise<void> {
    this.released = true
  }
}

/**
 * With `refuse` the request rejects, which the lock must swallow; otherwise `granted` lists the
 * sentinels in order of request.
 */
function fakeApi(refuse = false) {
  const granted: FakeSentinel[] = []
  const api: WakeLockApi = {
    async request() {
      if (refuse) throw new DOMException('not allowed', 'NotAllowedError')
      const sentinel = new FakeSentinel()
      granted.push(sentinel)
      return sentinel
    },
  }
  return { api, granted }
}

function fakePage(visible = true) {
  const listeners: Array<() => void> = []
  const page: PageVisibility & { show(): void; hide(): void } = {
    isVisible: () => visible,
    onVisible: (listener) => listeners.push(listener),
    show() {
      visible = true
      for (const listener of listeners) listener()
    },
    // Hiding only flips the flag: it releases no sentinel, so a test plays the browser's part
    // itself.
    hide() {
      visible = false
    },
  }
  return page
}

/**
 * Showing the page starts a request whose promise nobody hands out; a zero timer lets the pending
 * promise steps finish first.
 */
const settle = () => new Promise((done) => setTimeout(done, 0))

describe('screen wake lock', () => {
  it('holds the lock while enabled and releases it when disabled', async () => {
    const { api, granted } = fakeApi()
    const lock = createScreenWakeLock(api, fakePage())
    await lock.set(true)
    expect(lock.isEnabled()).toBe(true)
    await lock.set(false)
    expect(lock.isEnabled()).toBe(false)
    expect(granted.map((s) => s.released)).toEqual([true])
  })

  it('asks again when the page comes back after the browser dropped the lock', async () => {
    const { api, granted } = fakeApi()
    const page = fakePage()
    const lock = createScreenWakeLock(api, page)
    await lock.set(true)
    page.hide()
    // No await is needed: the fake's async body runs at once, so `released` is true before the
    // next line.
    granted[0]?.release()
    expect(lock.isEnabled()).toBe(false)
    page.show()
    await settle()
    expect(lock.isEnabled()).toBe(true)
    expect(granted).toHaveLength(2)
  })

  it('does not take the lock back on a page that no longer wants it', async () => {
    const { api, granted } = fakeApi()
    const page = fakePage()
    const lock = createScreenWakeLock(api, page)
    await lock.set(true)
    page.hide()
    // Disabling while hidden clears the wish, so showing the page returns early and the count of
    // grants stays at 1.
    await lock.set(false)
    page.show()
    await settle()
    expect(granted).toHaveLength(1)
    expect(lock.isEnabled()).toBe(false)
  })

  it('releases a lock granted after it was disabled again', async () => {
    const { api, granted } = fakeApi()
    const lock = createScreenWakeLock(api, fakePage())
    const enabling = lock.set(true)
    await lock.set(false)
    await enabling
    expect(lock.isEnabled()).toBe(false)
    expect(granted.every((s) => s.released)).toBe(true)
  })

  it.each([
    ['the browser refuses', fakeApi(true).api],
    ['the API is missing', undefined],
  ])('stays off without failing when %s', async (_, api) => {
    const lock = createScreenWakeLock(api, fakePage())
    await expect(lock.set(true)).resolves.toBeUndefined()
    expect(lock.isEnabled()).toBe(false)
  })
})
