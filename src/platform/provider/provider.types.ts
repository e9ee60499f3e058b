import type { ProviderContainer } from './provider.container'

/** Called with the value before and after a change; `previous` is undefined on an immediate first call. */
export type ProviderListener<T> = (previous: T | undefined, next: T) => void

export type ErrorListener = (error: unknown, stackTrace: string | undefined) => void

export interface ListenOptions {
  /** Call the listener at once with the current value (previous undefined). */
  readonly fireImmediately?: boolean
  /** Told when the listened provider fails to build; without it the failure is only reported to observers. */
  readonly onError?: ErrorListener
}

/** A live listen; `read` gives the current value, `close` ends the listen (idempotent). */
export interface ProviderSubscription<T> {
  read(): T
  close(): void
}

/** Holds a provider alive while open, even without listeners. */
export interface KeepAliveLink {
  close(): void
}

export interface ProviderOptions {
  /**
   * Keep the provider for the container's lifetime once created. Default false: the provider is
   * disposed on the event loop after its last listener leaves.
   */
  readonly keepAlive?: boolean
  /**
   * Providers (or families) this one watches that may be overridden in a nested scope. When one of
   * them is overridden in a scope, this provider gets its own copy in that scope too.
   */
  readonly dependencies?: readonly ProviderOrFamily[]
  /**
   * When a rebuild's value counts as unchanged (default identity). Pass `valueEquals` for derived
   * lists and records, so an equal recomputation wakes nobody.
   */
  readonly equals?: (previous: unknown, next: unknown) => boolean
}

/**
 * Anything that can be watched, read or listened: a provider, `p.select(fn)`, `p.notifier`, `p.future`.
 * The container resolves it; callers never implement it.
 */
export interface ProviderListenable<T> {
  /** Phantom member that carries the value type; never set. */
  readonly __value?: () => T
}

export interface Override {
  readonly provider: AnyProvider
}

/** What every provider is, whatever its value: the observers and the container see this. */
export interface AnyProvider {
  /** The name of the declaration; members of a family carry the family's name. */
  readonly name: string
  readonly keepAlive: boolean
  readonly dependencies: readonly ProviderOrFamily[]
  readonly equals?: ((previous: unknown, next: unknown) => boolean) | undefined
  /** The family this provider is a member of, and its argument. */
  readonly family: AnyFamily | undefined
  readonly argument: unknown
  /** The name, with the argument of a family member in parentheses. */
  toString(): string
}

/** Common surface of every provider. `T` is what `watch(p)` gives. */
export interface ProviderBase<T> extends AnyProvider, ProviderListenable<T> {
  /** Watch only a part of the value; listeners and dependants are told only when it changes by value. */
  select<R>(selector: (value: T) => R): ProviderListenable<R>
}

/** A provider per argument; arguments are compared by value (records by `equals`/`hashCode`). */
export interface ProviderFamily<A, P extends AnyProvider = AnyProvider> {
  (argument: A): P
  readonly name: string
  toString(): string
}

// biome-ignore lint/suspicious/noExplicitAny: the argument type of a family seen from outside it
export type AnyFamily = ProviderFamily<any>

export type ProviderOrFamily = AnyProvider | AnyFamily

/**
 * What a provider receives while it computes its value. Registrations made through it (dispose,
 * cancel and resume callbacks, listens, keep-alive links) belong to the current build.
 */
export interface Ref extends ProviderReader {
  /** Read and rebuild this provider when the listened value changes. */
  watch<R>(listenable: ProviderListenable<R>): R
  invalidate(provider: ProviderOrFamily): void
  invalidateSelf(): void
  refresh<R>(provider: ProviderBase<R>): R
  /** Keeps this provider alive, even without listeners, until the link is closed or the build ends. */
  keepAlive(): KeepAliveLink
  onDispose(callback: () => void): void
  /** The last listener left. */
  onCancel(callback: () => void): void
  /** A listener came back after `onCancel`. */
  onResume(callback: () => void): void
  /** Tells listeners and dependants again although the value is the same object. */
  notifyListeners(): void
  /** False once this build has ended (the provider rebuilt or was disposed). */
  readonly mounted: boolean
  readonly container: ProviderContainer
}

/** Something to listen with: a `Ref` or a `ProviderContainer` (a view's reference is its container). */
export interface ProviderReader {
  /** Read once, without depending on it. */
  read<R>(listenable: ProviderListenable<R>): R
  /**
   * Listen for changes; a `Ref`'s listens last while its build lives, closed automatically on
   * rebuild and dispose.
   */
  listen<R>(
    listenable: ProviderListenable<R>,
    listener: ProviderListener<R>,
    options?: ListenOptions,
  ): ProviderSubscription<R>
}

/** A push stream as the stream provider accepts it (besides async iterables). */
export interface Stream<T> {
  listen(
    onData: (value: T) => void,
    onError?: (error: unknown) => void,
    onDone?: () => void,
  ): StreamSubscription
}

export interface StreamSubscription {
  cancel(): void
}

/** Runs a task on the event loop; the container's rebuilds and disposals go through it. */
export type Scheduler = (task: () => void) => void
