import type { ProviderRef } from './provider.ref'
import type { Ref } from './provider.types'

/** What a kind of provider sees of the element that holds its value. */
export interface ElementHandle<T> {
  /** The current value, if there is one (undefined before the first build and after a failed one). */
  readonly current: T | undefined
  /** The up-to-date value (rebuilding first when stale); throws the build error. */
  read(): T
  /** The reference of the current build. */
  readonly ref: ProviderRef<T>
  setState(value: T): void
  /** Tells listeners and dependants again with the same value. */
  notifyListeners(): void
  /** Reports a failure that is not a failed build (a future or stream that failed) to the observers. */
  reportFailure(error: unknown): void
}

/** How one kind of provider computes and holds its value. One behaviour lives as long as its element. */
export interface Behaviour<T> {
  /** Computes the value of one build; may throw. */
  build(ref: Ref): T
  /** Adjusts a state set from outside the build (async values keep their previous value). */
  adopt?(next: T): T
  /** Told after every state change (async kinds settle their future). */
  stateChanged?(next: T): void
  /** What `p.notifier` gives. */
  notifier?(): unknown
  /** What `p.future` gives. */
  future?(): Promise<unknown>
}

export type BehaviourFactory<T> = (element: ElementHandle<T>) => Behaviour<T>
