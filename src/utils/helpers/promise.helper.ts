/** Whether a value that may come at once or later is coming later. */
export const isPromise = <T>(value: T | Promise<T>): value is Promise<T> => value instanceof Promise

export interface Deferred<T> {
  readonly promise: Promise<T>
  resolve(value: T): void
  reject(error: unknown): void
}

/** A promise with its settling functions (what `Promise.withResolvers` gives, which Node 20 lacks). */
export function deferred<T = void>(): Deferred<T> {
  let resolve!: (value: T) => void
  let reject!: (error: unknown) => void
  const promise = new Promise<T>((res, rej) => {
    resolve = res
    reject = rej
  })
  return { promise, resolve, reject }
}

/** Settles after `ms` milliseconds, on the timers (which tests may fake). */
export const delay = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms))
