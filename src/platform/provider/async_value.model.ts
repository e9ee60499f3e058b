import { stackOf } from '../../utils/helpers/error_stack.helper'
import { valueEquals, valueHash, valueText } from '../../utils/records/value_equality.helper'

export type AsyncValueKind = 'data' | 'loading' | 'error'

interface Previous<T> {
  readonly hasValue: boolean
  readonly value: T | undefined
}

/**
 * The value of an asynchronous provider: loading, data or error. A loading or error state that
 * follows data keeps that data readable (`value`, `hasValue`), so a screen can go on showing the last
 * result while a reload runs or after one failed.
 */
export class AsyncValue<T> {
  private constructor(
    readonly kind: AsyncValueKind,
    readonly hasValue: boolean,
    readonly value: T | undefined,
    readonly error: unknown,
    readonly stackTrace: string | undefined,
  ) {}

  static data<T>(value: T): AsyncValue<T> {
    return new AsyncValue<T>('data', true, value, undefined, undefined)
  }

  static loading<T>(): AsyncValue<T> {
    return new AsyncValue<T>('loading', false, undefined, undefined, undefined)
  }

  /** The stack is taken from the error when none is given. */
  static error<T>(error: unknown, stackTrace: string | undefined = stackOf(error)): AsyncValue<T> {
    return new AsyncValue<T>('error', false, undefined, error, stackTrace)
  }

  /** Runs `compute` and turns its result or failure into data or error. */
  static async guard<T>(compute: () => Promise<T>): Promise<AsyncValue<T>> {
    try {
      return AsyncValue.data(await compute())
    } catch (error) {
      return AsyncValue.error(error)
    }
  }

  /** True while loading, also while a reload runs with the previous value still readable. */
  get isLoading(): boolean {
    return this.kind === 'loading'
  }

  get hasError(): boolean {
    return this.kind === 'error'
  }

  /** Loading or failed after data: the previous value is the one shown. */
  get isReloading(): boolean {
    return this.kind === 'loading' && this.hasValue
  }

  /** The value, or the error rethrown when there is no value to show; undefined while first loading. */
  get requireValue(): T {
    if (this.hasValue) return this.value as T
    if (this.kind === 'error') throw this.error
    throw new Error('AsyncValue has no value yet')
  }

  /** Carries the previous state's value into a loading or error state; data states stay as they are. */
  copyWithPrevious(previous: Previous<T> | undefined): AsyncValue<T> {
    if (this.kind === 'data' || previous === undefined || !previous.hasValue) return this
    return new AsyncValue<T>(this.kind, true, previous.value, this.error, this.stackTrace)
  }

  /**
   * One branch per state. A reload (loading with a previous value) goes to `data` when
   * `skipLoadingOnReload`, an error with a previous value goes to `data` when `skipError`.
   */
  when<R>(cases: {
    readonly data: (value: T) => R
    readonly error: (error: unknown, stackTrace: string | undefined) => R
    readonly loading: () => R
    readonly skipLoadingOnReload?: boolean
    readonly skipError?: boolean
  }): R {
    if (this.kind === 'loading' && !(cases.skipLoadingOnReload === true && this.hasValue))
      return cases.loading()
    if (this.kind === 'error' && !(cases.skipError === true && this.hasValue)) {
      return cases.error(this.error, this.stackTrace)
    }
    return cases.data(this.value as T)
  }

  equals(other: unknown): boolean {
    return (
      other instanceof AsyncValue &&
      other.kind === this.kind &&
      other.hasValue === this.hasValue &&
      valueEquals(other.value, this.value) &&
      other.error === this.error
    )
  }

  get hashCode(): number {
    return valueHash([this.kind, this.hasValue, this.value])
  }

  toString(): string {
    const parts: string[] = []
    if (this.hasValue) parts.push(`value: ${valueText(this.value)}`)
    if (this.kind === 'error') parts.push(`error: ${String(this.error)}`)
    const name = { data: 'AsyncData', loading: 'AsyncLoading', error: 'AsyncError' }[this.kind]
    return `${name}(${parts.join(', ')})`
  }
}
