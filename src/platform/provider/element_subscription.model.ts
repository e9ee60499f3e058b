import { changed, type ElementView, type InternalListenable } from './listenable.model'
import type { ErrorListener, ProviderListener, ProviderSubscription } from './provider.types'
import { reportUncaught, runGuarded } from './report_uncaught.helper'

/** Who is told: a listener, or a provider that watches (it only needs to know it is stale). */
export type SubscriptionTarget<R> =
  | {
      readonly kind: 'listen'
      readonly onChange: ProviderListener<R>
      readonly onError: ErrorListener | undefined
    }
  | { readonly kind: 'watch'; readonly dependant: { markDirty(): void } }

/** What a subscription needs of the element it listens to. */
export interface SubscriptionSource extends ElementView {
  readonly provider: { toString(): string }
  readonly failure: { readonly error: unknown; readonly stackTrace: string | undefined } | undefined
  removeSubscription(subscription: object): void
}

/** One listener of an element; it remembers the last value it saw, so it can tell a change. */
export class ElementSubscription<R> implements ProviderSubscription<R> {
  closed = false
  private hasLast = false
  private last: R | undefined

  constructor(
    readonly source: SubscriptionSource,
    private listenable: InternalListenable<R>,
    readonly target: SubscriptionTarget<R>,
  ) {
    this.takeCurrent()
  }

  /** Whether a new build's watch of the same source can go on with this subscription. */
  canTake(listenable: InternalListenable<unknown>): boolean {
    return !this.closed && listenable.constructor === this.listenable.constructor
  }

  /** Goes on for a new build's watch (whose selector may be a new function): starts from its value. */
  retarget(listenable: InternalListenable<R>): void {
    this.listenable = listenable
    this.takeCurrent()
  }

  /** The value seen when subscribing or last told; throws the source's (or the selector's) error. */
  current(): R {
    return this.hasLast ? (this.last as R) : this.listenable.project(this.source)
  }

  read(): R {
    if (this.closed) throw new Error(`The subscription to ${this.source.provider} was closed`)
    return this.listenable.project(this.source)
  }

  /** The source changed: tell the target when the value this subscription sees changed. */
  sourceChanged(): void {
    if (this.closed) return
    const failure = this.source.failure
    if (failure !== undefined) {
      this.failed(failure.error, failure.stackTrace)
      return
    }
    let next: R
    try {
      next = this.listenable.project(this.source)
    } catch (error) {
      this.failed(error, error instanceof Error ? error.stack : undefined)
      return
    }
    if (this.hasLast && !changed(this.listenable.gate, this.last, next)) return
    const previous = this.last
    this.last = next
    this.hasLast = true
    const target = this.target
    if (target.kind === 'watch') {
      target.dependant.markDirty()
      return
    }
    // Guarded in place, not through a callback made per change: listeners hear every fix.
    try {
      target.onChange(previous, next)
    } catch (error) {
      reportUncaught(error)
    }
  }

  close(): void {
    if (this.closed) return
    this.closed = true
    this.source.removeSubscription(this)
  }

  private takeCurrent(): void {
    this.hasLast = false
    this.last = undefined
    if (this.source.failure !== undefined) return
    try {
      this.last = this.listenable.project(this.source)
      this.hasLast = true
    } catch {
      // A selector that fails on the current value: the subscription starts without one.
    }
  }

  /** The source failed, or the selector failed on its value: a dependant rebuilds, a listener hears of it. */
  private failed(error: unknown, stackTrace: string | undefined): void {
    this.hasLast = false
    this.last = undefined
    const target = this.target
    if (target.kind === 'watch') target.dependant.markDirty()
    else if (target.onError !== undefined) {
      const onError = target.onError
      runGuarded(() => onError(error, stackTrace))
    }
  }
}
