import type { ElementSubscription } from './element_subscription.model'
import type { InternalListenable } from './listenable.model'
import type { ProviderContainer } from './provider.container'
import { internalListenable } from './provider.definition'
import type { ProviderElement } from './provider.element'
import type {
  ErrorListener,
  KeepAliveLink,
  ListenOptions,
  ProviderBase,
  ProviderListenable,
  ProviderListener,
  ProviderOrFamily,
  ProviderSubscription,
  Ref,
} from './provider.types'
import { runGuarded } from './report_uncaught.helper'

export interface SelfListener<T> {
  readonly listener: ProviderListener<T>
  readonly onError: ErrorListener | undefined
}

/**
 * The reference of one build. Everything registered through it (dispose callbacks, listens, links,
 * self-listeners) ends with the build: at the next rebuild or when the provider is disposed.
 */
export class ProviderRef<T> implements Ref {
  mounted = true
  links = 0
  // Most builds only watch: the other lists are made on first use, as a build runs on every change.
  selfListeners: SelfListener<T>[] | undefined
  private watches: (ElementSubscription<unknown> | undefined)[] = []
  private listens: ProviderSubscription<unknown>[] | undefined
  private disposers: (() => void)[] | undefined
  private cancelListeners: (() => void)[] | undefined
  private resumeListeners: (() => void)[] | undefined

  constructor(
    private readonly element: ProviderElement<T>,
    /** The build before this one, whose dependencies this build takes over where it watches the same. */
    private previous: ProviderRef<T> | undefined = undefined,
  ) {}

  get container(): ProviderContainer {
    return this.element.container
  }

  /** The value as it stands (without building); throws the error of a failed build. */
  get state(): T {
    return this.element.currentOrThrow()
  }

  watch<R>(listenable: ProviderListenable<R>): R {
    this.assertMounted()
    const internal = internalListenable(listenable)
    const source = this.container.elementFor(internal.source)
    const subscription =
      (this.previous?.takeWatch(source, internal, this.watches.length) as
        | ElementSubscription<R>
        | undefined) ?? source.subscribe(internal, { kind: 'watch', dependant: this.element })
    this.watches.push(subscription as ElementSubscription<unknown>)
    return subscription.current()
  }

  read<R>(listenable: ProviderListenable<R>): R {
    return this.container.read(listenable)
  }

  listen<R>(
    listenable: ProviderListenable<R>,
    listener: ProviderListener<R>,
    options?: ListenOptions,
  ): ProviderSubscription<R> {
    this.assertMounted()
    const subscription = this.container.listen(listenable, listener, options)
    this.listens ??= []
    this.listens.push(subscription as ProviderSubscription<unknown>)
    return subscription
  }

  listenSelf(listener: ProviderListener<T>, options?: { readonly onError?: ErrorListener }): void {
    this.assertMounted()
    this.selfListeners ??= []
    this.selfListeners.push({ listener, onError: options?.onError })
  }

  invalidate(provider: ProviderOrFamily): void {
    this.container.invalidate(provider)
  }

  invalidateSelf(): void {
    this.element.invalidate()
  }

  refresh<R>(provider: ProviderBase<R>): R {
    return this.container.refresh(provider)
  }

  keepAlive(): KeepAliveLink {
    this.assertMounted()
    this.links++
    let open = true
    return {
      close: () => {
        if (!open || !this.mounted) return
        open = false
        this.links--
        this.element.maybeScheduleDisposal()
      },
    }
  }

  onDispose(callback: () => void): void {
    this.assertMounted()
    this.disposers ??= []
    this.disposers.push(callback)
  }

  onCancel(callback: () => void): void {
    this.assertMounted()
    this.cancelListeners ??= []
    this.cancelListeners.push(callback)
  }

  onResume(callback: () => void): void {
    this.assertMounted()
    this.resumeListeners ??= []
    this.resumeListeners.push(callback)
  }

  notifyListeners(): void {
    this.element.notifyListeners()
  }

  runCancel(): void {
    for (const callback of [...(this.cancelListeners ?? [])]) runGuarded(callback)
  }

  runResume(): void {
    for (const callback of [...(this.resumeListeners ?? [])]) runGuarded(callback)
  }

  /** Ends the build's registrations; the watched dependencies stay until `closeWatches`. */
  dispose(): void {
    if (!this.mounted) return
    this.mounted = false
    this.links = 0
    this.selfListeners = undefined
    const listens = this.listens
    this.listens = undefined
    for (const subscription of listens ?? []) subscription.close()
    const disposers = this.disposers
    this.disposers = undefined
    this.cancelListeners = undefined
    this.resumeListeners = undefined
    for (const callback of disposers ?? []) runGuarded(callback)
  }

  /**
   * Hands a dependency of this build to the next one when it watches the same, so that a rebuild
   * neither leaves nor rejoins the listeners of an unchanged dependency. Builds mostly watch in the
   * same order, so the same position is tried first.
   */
  takeWatch<R>(
    source: object,
    listenable: InternalListenable<R>,
    position: number,
  ): ElementSubscription<R> | undefined {
    const atPosition = this.watches[position]
    const samePlace =
      atPosition !== undefined && atPosition.source === source && atPosition.canTake(listenable)
    const index = samePlace
      ? position
      : this.watches.findIndex((s) => s !== undefined && s.source === source && s.canTake(listenable))
    if (index < 0) return undefined
    const subscription = this.watches[index] as ElementSubscription<R>
    this.watches[index] = undefined
    subscription.retarget(listenable)
    return subscription
  }

  /** Drops the dependencies of this build that the next build did not take over. */
  closeWatches(): void {
    this.previous = undefined
    if (this.watches.length === 0) return
    for (const subscription of this.watches) subscription?.close()
    this.watches = []
  }

  private assertMounted(): void {
    if (!this.mounted)
      throw new Error(`The reference of ${this.element.provider} was used after its build ended`)
  }
}
