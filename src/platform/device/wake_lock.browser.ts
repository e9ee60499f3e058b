/** The part of the Screen Wake Lock API this layer uses. */
export interface WakeLockApi {
  request(type: 'screen'): Promise<{ readonly released: boolean; release(): Promise<void> }>
}

/** Visibility of the page, as the lock needs it. */
export interface PageVisibility {
  isVisible(): boolean
  onVisible(listener: () => void): void
}

export interface ScreenWakeLock {
  set(enabled: boolean): Promise<void>
  isEnabled(): boolean
}

/**
 * The browser drops a screen wake lock whenever the page is hidden, so the lock is asked for again
 * each time the page becomes visible while the app still wants it. Without the API, or when the
 * browser refuses, the lock just stays off: keeping the screen on is a comfort, never a condition.
 */
export function createScreenWakeLock(api: WakeLockApi | undefined, page: PageVisibility): ScreenWakeLock {
  let wanted = false
  let sentinel: Awaited<ReturnType<WakeLockApi['request']>> | null = null
  let acquiring: Promise<void> | null = null

  const held = (): boolean => sentinel !== null && !sentinel.released

  async function request(lockApi: WakeLockApi): Promise<void> {
    try {
      const lock = await lockApi.request('screen')
      if (wanted) sentinel = lock
      else await lock.release()
    } catch {
      sentinel = null
    }
  }

  function acquire(): Promise<void> {
    if (api === undefined || !wanted || held() || !page.isVisible()) return Promise.resolve()
    acquiring ??= request(api).finally(() => {
      acquiring = null
    })
    return acquiring
  }

  page.onVisible(() => {
    void acquire()
  })

  return {
    async set(enabled) {
      wanted = enabled
      if (enabled) {
        await acquiring
        await acquire()
        return
      }
      const lock = sentinel
      sentinel = null
      await lock?.release().catch(() => undefined)
    },
    isEnabled: held,
  }
}
