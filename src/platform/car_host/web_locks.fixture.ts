import type { CarLocks } from './car_host.browser'

interface Waiter {
  readonly page: symbol
  run(): void
}

/**
 * Web Locks for several pages in one test: exclusive, granted in request order, and all of a
 * page's locks freed when it closes, as the browser does for a closed or crashed tab.
 */
export function memoryWebLocks() {
  const held = new Map<string, symbol>()
  const waiting = new Map<string, Waiter[]>()

  const release = (name: string, page: symbol) => {
    if (held.get(name) !== page) return
    held.delete(name)
    waiting.get(name)?.shift()?.run()
  }

  return {
    page() {
      const page = Symbol('page')
      let closed = false
      const locks: CarLocks = {
        request(name, callback) {
          return new Promise<void>((done) => {
            const run = () => {
              if (closed) return
              held.set(name, page)
              void Promise.resolve(callback()).then(() => {
                release(name, page)
                done()
              })
            }
            if (!held.has(name)) run()
            else waiting.set(name, [...(waiting.get(name) ?? []), { page, run }])
          })
        },
      }
      return {
        locks,
        close() {
          closed = true
          for (const [name, waiters] of waiting)
            waiting.set(
              name,
              waiters.filter((waiter) => waiter.page !== page),
            )
          for (const [name, holder] of [...held]) if (holder === page) release(name, page)
        },
      }
    },
  }
}
