import { AsyncValue } from './async_value.model'
import type { ElementHandle } from './behaviour.types'
import type { Ref } from './provider.types'

const isThenable = <T>(value: unknown): value is PromiseLike<T> =>
  typeof value === 'object' && value !== null && typeof (value as { then?: unknown }).then === 'function'

/** A promise whose rejection, if nobody awaits it, is not reported as unhandled. */
const quiet = <T>(promise: Promise<T>): Promise<T> => {
  promise.catch(() => undefined)
  return promise
}

/**
 * The async state of a future-like provider and the promise behind `p.future`: the promise stays the
 * same from the start of a load until it settles, so watching `p.future` rebuilds once per load.
 */
export class AsyncCell<T> {
  #future: Promise<T> | undefined
  #settle: { resolve(value: T): void; reject(error: unknown): void } | undefined

  constructor(private readonly element: ElementHandle<AsyncValue<T>>) {}

  /** Runs one build: a value becomes data at once, a promise loading until it settles. */
  begin(ref: Ref, compute: () => PromiseLike<T> | T): AsyncValue<T> {
    let result: PromiseLike<T> | T
    try {
      result = compute()
    } catch (error) {
      this.element.reportFailure(error)
      return this.adopt(AsyncValue.error(error))
    }
    if (!isThenable<T>(result)) return AsyncValue.data(result)
    result.then(
      (value) => {
        if (ref.mounted) this.element.setState(AsyncValue.data(value))
      },
      (error: unknown) => {
        if (!ref.mounted) return
        this.element.setState(this.adopt(AsyncValue.error(error)))
        this.element.reportFailure(error)
      },
    )
    return this.adopt(AsyncValue.loading())
  }

  /** Loading and error states carry the previous value. */
  adopt(next: AsyncValue<T>): AsyncValue<T> {
    return next.copyWithPrevious(this.element.current)
  }

  stateChanged(next: AsyncValue<T>): void {
    if (next.isLoading) {
      if (this.#settle === undefined) {
        this.#future = quiet(
          new Promise<T>((resolve, reject) => {
            this.#settle = { resolve, reject }
          }),
        )
      }
      return
    }
    const settle = this.#settle
    this.#settle = undefined
    if (settle === undefined) {
      this.#future = quiet(next.hasError ? Promise.reject(next.error) : Promise.resolve(next.value as T))
    } else if (next.hasError) settle.reject(next.error)
    else settle.resolve(next.value as T)
  }

  future(): Promise<T> {
    if (this.#future === undefined) throw new Error('the provider has not been built')
    return this.#future
  }
}

/** The behaviour of a fixed async value: data and error as they are, loading that never completes. */
export const fixedAsyncBuild =
  <T>(value: AsyncValue<T>) =>
  (): PromiseLike<T> | T => {
    if (value.hasError) throw value.error
    if (value.isLoading) return new Promise<T>(() => undefined)
    return value.value as T
  }
