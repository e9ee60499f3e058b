import { type InternalOverride, internalListenable, isDefinition } from './provider.definition'
import { ProviderElement } from './provider.element'
import type {
  AnyFamily,
  AnyProvider,
  ListenOptions,
  Override,
  ProviderBase,
  ProviderListenable,
  ProviderListener,
  ProviderOrFamily,
  ProviderSubscription,
  Scheduler,
} from './provider.types'
import { ProviderKeyMap } from './provider_key.helper'
import type { ProviderObserver } from './provider_observer.model'
import { RebuildQueue, taskScheduler } from './rebuild.queue'
import { reportUncaught, runGuarded } from './report_uncaught.helper'

export interface ProviderContainerOptions {
  /** Providers replaced in this container (and, for a scope, in the subtree below it). */
  readonly overrides?: readonly Override[]
  /** Told of every provider of this container; a scope also tells its parent's observers. */
  readonly observers?: readonly ProviderObserver[]
  /** Makes this container a scope: providers it does not override live in the parent. */
  readonly parent?: ProviderContainer
  /** Runs the rebuild and disposal tasks; a plain event-loop task by default. A scope uses its parent's. */
  readonly scheduler?: Scheduler
}

const isFamily = (value: ProviderOrFamily): value is AnyFamily => typeof value === 'function'

/** Holds the state of providers. The app has one, created at start-up; scopes nest below it. */
export class ProviderContainer {
  readonly parent: ProviderContainer | undefined
  readonly observers: readonly ProviderObserver[]
  /** @internal shared by a container and its scopes. */
  readonly queue: RebuildQueue
  private readonly elements = new ProviderKeyMap<ProviderElement<unknown>>()
  private readonly overrides = new ProviderKeyMap<InternalOverride>()
  private readonly children = new Set<ProviderContainer>()
  private isDisposed = false

  constructor(options: ProviderContainerOptions = {}) {
    this.parent = options.parent
    this.observers = [...(this.parent?.observers ?? []), ...(options.observers ?? [])]
    this.queue = this.parent?.queue ?? new RebuildQueue(options.scheduler ?? taskScheduler)
    for (const override of options.overrides ?? [])
      this.overrides.set(override.provider, override as InternalOverride)
    this.parent?.assertAlive()
    this.parent?.children.add(this)
  }

  get disposed(): boolean {
    return this.isDisposed
  }

  read<R>(listenable: ProviderListenable<R>): R {
    this.assertAlive()
    const internal = internalListenable(listenable)
    const element = this.elementFor(internal.source)
    try {
      return internal.project(element)
    } finally {
      // A provider read without being listened goes away again on the next task.
      element.maybeScheduleDisposal()
    }
  }

  listen<R>(
    listenable: ProviderListenable<R>,
    listener: ProviderListener<R>,
    options: ListenOptions = {},
  ): ProviderSubscription<R> {
    this.assertAlive()
    const internal = internalListenable(listenable)
    const element = this.elementFor(internal.source)
    const subscription = element.subscribe(internal, {
      kind: 'listen',
      onChange: listener,
      onError: options.onError,
    })
    if (options.fireImmediately === true) {
      let current: R
      try {
        current = subscription.current()
      } catch (error) {
        const stackTrace = element.failure?.stackTrace ?? (error instanceof Error ? error.stack : undefined)
        const onError = options.onError
        if (onError !== undefined) runGuarded(() => onError(error, stackTrace))
        return subscription
      }
      runGuarded(() => listener(undefined, current))
    }
    return subscription
  }

  /** Rebuilds the provider (or every member of the family) on the next task, or when read before. */
  invalidate(provider: ProviderOrFamily): void {
    this.assertAlive()
    if (isFamily(provider)) {
      for (let scope: ProviderContainer | undefined = this; scope !== undefined; scope = scope.parent) {
        for (const element of scope.elements.familyValues(provider)) element.invalidate()
      }
      return
    }
    this.ownerOf(provider).elements.get(provider)?.invalidate()
  }

  /** Invalidates and reads at once. */
  refresh<R>(provider: ProviderBase<R>): R {
    this.invalidate(provider)
    return this.read(provider)
  }

  /** Whether the provider currently has a state in this container or the scope it lives in. */
  exists(provider: AnyProvider): boolean {
    return this.ownerOf(provider).elements.get(provider) !== undefined
  }

  /** Resolves after the pending rebuilds and disposals have run. */
  pump(): Promise<void> {
    return this.queue.pump()
  }

  /** Disposes every provider of this container and of its scopes; the container is unusable after. */
  dispose(): void {
    if (this.isDisposed) return
    for (const child of [...this.children]) child.dispose()
    this.isDisposed = true
    for (const element of this.elements.values().reverse()) this.disposeElement(element)
    this.parent?.children.delete(this)
  }

  /** @internal the element of a provider, in the scope that owns it, created on first use. */
  elementFor(provider: AnyProvider): ProviderElement<unknown> {
    const owner = this.ownerOf(provider)
    owner.assertAlive()
    const existing = owner.elements.get(provider)
    if (existing !== undefined) return existing
    if (!isDefinition(provider)) throw new Error(`${String(provider)} is not a provider`)
    const behaviour = owner.overrides.get(provider)?.behaviour ?? provider.behaviour
    const element = new ProviderElement(provider, owner, behaviour)
    owner.elements.set(provider, element)
    return element
  }

  /** @internal */
  disposeElement(element: { readonly provider: AnyProvider; dispose(): void }): void {
    if ((this.elements.get(element.provider) as object | undefined) === element)
      this.elements.delete(element.provider)
    element.dispose()
  }

  /** @internal the most frequent notice, told without a callback made per change. */
  notifyUpdate(provider: AnyProvider, previous: unknown, next: unknown): void {
    for (const observer of this.observers) {
      if (observer.didUpdateProvider === undefined) continue
      try {
        observer.didUpdateProvider(provider, previous, next, this)
      } catch (error) {
        reportUncaught(error)
      }
    }
  }

  /** @internal */
  notifyObservers(notify: (observer: ProviderObserver, container: ProviderContainer) => void): void {
    for (const observer of this.observers) runGuarded(() => notify(observer, this))
  }

  /** The innermost scope that overrides the provider, or one of its declared dependencies; else the root. */
  private ownerOf(provider: AnyProvider): ProviderContainer {
    if (this.parent === undefined || this.scopes(provider)) return this
    return this.parent.ownerOf(provider)
  }

  private scopes(provider: ProviderOrFamily): boolean {
    if (isFamily(provider)) return this.overrides.hasFamily(provider)
    if (this.elements.get(provider) !== undefined || this.overrides.get(provider) !== undefined) return true
    return provider.dependencies.some((dependency) => this.scopes(dependency))
  }

  private assertAlive(): void {
    if (this.isDisposed) throw new Error('The provider container was used after it was disposed')
  }
}
