import type { AsyncNotifier } from './async_notifier.model'
import type { AsyncValue } from './async_value.model'
import type { Listenable } from './change_notifier.model'
import type { Notifier } from './notifier.model'
import type { Override, ProviderBase, ProviderListenable, Ref, Stream } from './provider.types'
import type { StateController } from './state_controller.model'

/** A computed value. */
export interface Provider<T> extends ProviderBase<T> {
  /** Replaces the value; the provider keeps its name (overrides always do). */
  overrideWithValue(value: T): Override
  overrideWith(build: (ref: Ref) => T): Override
}

/** A value that can be set from outside through `notifier`. */
export interface StateProvider<S> extends ProviderBase<S> {
  readonly notifier: ProviderListenable<StateController<S>>
  /** Starts from this state instead of the declared one. */
  overrideWithValue(value: S): Override
  /** Replaces how the first state is computed; the provider keeps its name. */
  overrideWith(create: (ref: Ref) => S): Override
}

/** The async value of a promise; `future` gives the promise itself. */
export interface FutureProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly future: ProviderListenable<Promise<T>>
  /** A fixed async value: data, error, or loading that never completes. */
  overrideWithValue(value: AsyncValue<T>): Override
  overrideWith(build: (ref: Ref) => Promise<T> | T): Override
}

/** The async value of the latest element of a stream; `future` gives the first element. */
export interface StreamProvider<T> extends ProviderBase<AsyncValue<T>> {
  readonly future: ProviderListenable<Promise<T>>
  overrideWithValue(value: AsyncValue<T>): Override
  overrideWith(build: (ref: Ref) => Stream<T> | AsyncIterable<T>): Override
}

export type StateOf<N> = N extends Notifier<infer S> ? S : never
export type AsyncStateOf<N> = N extends AsyncNotifier<infer S> ? S : never

export interface NotifierProvider<N extends Notifier<StateOf<N>>> extends ProviderBase<StateOf<N>> {
  readonly notifier: ProviderListenable<N>
  overrideWith(create: () => N): Override
}

export interface AsyncNotifierProvider<N extends AsyncNotifier<AsyncStateOf<N>>>
  extends ProviderBase<AsyncValue<AsyncStateOf<N>>> {
  readonly notifier: ProviderListenable<N>
  readonly future: ProviderListenable<Promise<AsyncStateOf<N>>>
  overrideWith(create: () => N): Override
}

/** Serves a listenable object; its watchers are told each time the object notifies. */
export interface ChangeNotifierProvider<N extends Listenable> extends ProviderBase<N> {
  /** The object, without being told of its notifications. */
  readonly notifier: ProviderListenable<N>
  overrideWithValue(value: N): Override
  overrideWith(build: (ref: Ref) => N): Override
}
