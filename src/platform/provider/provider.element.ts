import { stackOf } from '../../utils/helpers/error_stack.helper'
import type { Behaviour, BehaviourFactory, ElementHandle } from './behaviour.types'
import { ElementSubscription, type SubscriptionTarget } from './element_subscription.model'
import type { ElementView, InternalListenable } from './listenable.model'
import type { ProviderContainer } from './provider.container'
import { ProviderRef } from './provider.ref'
import type { AnyProvider } from './provider.types'
import type { QueuedElement } from './rebuild.queue'
import { runGuarded } from './report_uncaught.helper'

export interface Failure {
  readonly error: unknown
  readonly stackTrace: string | undefined
}

const failureOf = (error: unknown): Failure => ({ error, stackTrace: stackOf(error) })

/** What made a new value: a read of a stale provider, or a write or a queued rebuild. */
type ChangeCause = 'read' | 'write'

const tellListeners = (subscriptions: readonly ElementSubscription<unknown>[]): void => {
  for (const subscription of subscriptions)
    if (subscription.target.kind === 'listen') subscription.sourceChanged()
}

/** The life of one provider in one container: its value, listeners, dependencies and builds. */
export class ProviderElement<T> implements ElementHandle<T>, ElementView, QueuedElement {
  current: T | undefined
  failure: Failure | undefined
  disposed = false
  private built = false
  private dirty = false
  private building = false
  private cancelled = false
  // A set keeps registration order and lets a listener leave without a scan of the others.
  private readonly subscriptions = new Set<ElementSubscription<unknown>>()
  /**
   * The subscriptions as they stood at the last change of the set: who is told of a new value. A
   * listener added or removed while others are told neither joins nor shifts that round; the list is
   * kept between rounds, since guidance tells the same listeners several times a second.
   */
  private told: readonly ElementSubscription<unknown>[] | undefined
  private readonly behaviour: Behaviour<T>
  private currentRef: ProviderRef<T> | undefined

  constructor(
    readonly provider: AnyProvider,
    readonly container: ProviderContainer,
    behaviour: BehaviourFactory<T>,
  ) {
    this.behaviour = behaviour(this)
  }

  /** The reference of the current build (building first if there was none yet). */
  get ref(): ProviderRef<T> {
    if (this.currentRef === undefined) this.ensureBuilt()
    return this.currentRef as ProviderRef<T>
  }

  get listenerCount(): number {
    return this.subscriptions.size
  }

  read(): T {
    this.ensureBuilt()
    if (this.failure !== undefined) throw this.failure.error
    return this.current as T
  }

  requireValue(): unknown {
    return this.read()
  }

  notifier(): unknown {
    this.ensureBuilt()
    if (this.behaviour.notifier === undefined) throw new Error(`${this.provider} has no notifier`)
    return this.behaviour.notifier()
  }

  future(): Promise<unknown> {
    this.ensureBuilt()
    if (this.behaviour.future === undefined) throw new Error(`${this.provider} has no future`)
    return this.behaviour.future()
  }

  /** The value as it stands, without building: what `ref.state` gives inside a build. */
  currentOrThrow(): T {
    if (this.failure !== undefined) throw this.failure.error
    if (!this.built) throw new Error(`${this.provider} has no state before its first build`)
    return this.current as T
  }

  subscribe<R>(listenable: InternalListenable<R>, target: SubscriptionTarget<R>): ElementSubscription<R> {
    this.ensureBuilt()
    const subscription = new ElementSubscription(this, listenable, target)
    this.subscriptions.add(subscription as ElementSubscription<unknown>)
    this.told = undefined
    if (this.cancelled) {
      this.cancelled = false
      this.currentRef?.runResume()
    }
    return subscription
  }

  removeSubscription(subscription: object): void {
    if (!this.subscriptions.delete(subscription as ElementSubscription<unknown>)) return
    this.told = undefined
    if (this.subscriptions.size > 0 || this.disposed) return
    this.cancelled = true
    this.currentRef?.runCancel()
    this.maybeScheduleDisposal()
  }

  setState(value: T): void {
    if (this.disposed) return
    if (this.building)
      throw new Error(`${this.provider} cannot set its state while it builds; return it from build`)
    // Not rebuilt first when stale: a late result of the previous build is still its result.
    if (!this.built) throw new Error(`${this.provider} cannot set its state before its first build`)
    const next = this.behaviour.adopt === undefined ? value : this.behaviour.adopt(value)
    this.commit(next, undefined)
  }

  notifyListeners(): void {
    if (this.disposed || !this.built) return
    this.notify(this.current)
  }

  reportFailure(error: unknown): void {
    const { stackTrace } = failureOf(error)
    this.container.notifyObservers((observer, container) =>
      observer.providerDidFail?.(this.provider, error, stackTrace, container),
    )
  }

  /** Rebuild soon: a watched provider changed. */
  markDirty(): void {
    if (this.dirty || this.building || this.disposed) return
    this.dirty = true
    this.container.queue.scheduleRebuild(this)
  }

  /** Ends the current build at once; rebuilds on the next task if still wanted, or when read before. */
  invalidate(): void {
    if (this.disposed) return
    this.currentRef?.dispose()
    this.markDirty()
    this.maybeScheduleDisposal()
  }

  maybeScheduleDisposal(): void {
    if (!this.disposable()) return
    this.container.queue.scheduleDisposal(this)
  }

  flushRebuild(): void {
    if (!this.dirty || this.disposed) return
    if (this.subscriptions.size > 0 || this.provider.keepAlive || (this.currentRef?.links ?? 0) > 0)
      this.rebuild()
  }

  flushDisposal(): void {
    if (this.disposable()) this.container.disposeElement(this)
  }

  /** Called by the container only. */
  dispose(): void {
    if (this.disposed) return
    this.disposed = true
    this.currentRef?.dispose()
    this.currentRef?.closeWatches()
    for (const subscription of this.subscriptions) subscription.closed = true
    this.subscriptions.clear()
    this.told = undefined
    this.container.notifyObservers((observer, container) =>
      observer.didDisposeProvider?.(this.provider, container),
    )
  }

  private disposable(): boolean {
    return (
      !this.disposed &&
      !this.provider.keepAlive &&
      this.subscriptions.size === 0 &&
      (this.currentRef === undefined || !this.currentRef.mounted || this.currentRef.links === 0)
    )
  }

  private ensureBuilt(): void {
    if (this.disposed) throw new Error(`${this.provider} was read after it was disposed`)
    if (this.built && !this.dirty) return
    if (this.building) throw new Error(`${this.provider} depends on itself`)
    this.rebuild('read')
  }

  flushNotification(): void {
    if (!this.disposed) tellListeners(this.subscriptionList())
  }

  private subscriptionList(): readonly ElementSubscription<unknown>[] {
    this.told ??= [...this.subscriptions]
    return this.told
  }

  /**
   * A rebuild found by a read tells its listeners on the next task: the read may be a view's render,
   * and a listener told now would update another view in the middle of it. Dependants only learn they
   * are stale, which is safe at any time, so they still learn it at once.
   */
  private rebuild(cause: ChangeCause = 'write'): void {
    this.dirty = false
    const previousRef = this.currentRef
    previousRef?.dispose()
    const ref = new ProviderRef(this, previousRef)
    this.currentRef = ref
    this.building = true
    let value: T | undefined
    let failure: Failure | undefined
    try {
      value = this.behaviour.build(ref)
    } catch (error) {
      failure = failureOf(error)
    } finally {
      this.building = false
    }
    previousRef?.closeWatches()
    this.commit(value as T, failure, cause)
    // A build made while nobody listens learns it at once, as `onCancel` of the last build did.
    if (this.cancelled) ref.runCancel()
    this.maybeScheduleDisposal()
  }

  private commit(value: T, failure: Failure | undefined, cause: ChangeCause = 'write'): void {
    const first = !this.built
    const previous = this.current
    const same = previous === value || (this.provider.equals?.(previous, value) ?? false)
    const unchanged = !first && failure === undefined && this.failure === undefined && same
    if (unchanged) return
    this.built = true
    this.current = failure === undefined ? value : undefined
    this.failure = failure
    if (failure === undefined) this.behaviour.stateChanged?.(value)
    if (first) {
      this.container.notifyObservers((observer, container) =>
        observer.didAddProvider?.(this.provider, this.current, container),
      )
    } else if (failure === undefined) {
      this.container.notifyUpdate(this.provider, previous, this.current)
    }
    if (failure !== undefined) this.reportFailure(failure.error)
    if (!first) this.notify(previous, cause)
  }

  /** Own listeners first, then other listeners in registration order, then dependants. */
  private notify(previous: T | undefined, cause: ChangeCause = 'write'): void {
    const failure = this.failure
    const selfListeners = this.currentRef?.selfListeners
    if (selfListeners !== undefined) {
      for (const { listener, onError } of selfListeners) {
        if (failure === undefined) runGuarded(() => listener(previous, this.current as T))
        else if (onError !== undefined) runGuarded(() => onError(failure.error, failure.stackTrace))
      }
    }
    const subscriptions = this.subscriptionList()
    if (cause === 'read') this.container.queue.scheduleNotification(this)
    else tellListeners(subscriptions)
    for (const subscription of subscriptions)
      if (subscription.target.kind === 'watch') subscription.sourceChanged()
  }
}
