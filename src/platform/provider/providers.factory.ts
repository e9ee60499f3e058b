/*
 * Pairs a caller's build or create function with the kind that knows how to run it, and hands the
 * pair out as a provider. Standalone providers go through `single`, which wraps the function in
 * one definition. Families go through `family`, which gives back a callable: it binds the argument
 * into the function and caches the resulting member, so a later call can get the same object. The
 * factories don't call the caller's function themselves; they pass it on inside the definition.
 */
import { asyncNotifierKind } from './async_notifier.kind'
import type { AsyncNotifier } from './async_notifier.model'
import { changeNotifierKind } from './change_notifier.kind'
import type { Listenable } from './change_notifier.model'
import { computedKind } from './computed.kind'
import { futureKind } from './future.kind'
import { notifierKind } from './notifier.kind'
import type { Notifier } from './notifier.model'
import { ProviderDefinition, type ProviderKind } from './provider.definition'
import type { AnyFamily, ProviderFamily, ProviderOptions, Ref, Stream } from './provider.types'
import type {
  AsyncNotifierProvider,
  AsyncStateOf,
  ChangeNotifierProvider,
  FutureProvider,
  NotifierProvider,
  Provider,
  StateOf,
  StateProvider,
  StreamProvider,
} from './provider_kinds.types'
import { stateKind } from './state.kind'
import { streamKind } from './stream.kind'

// The definition class carries every member of every kind; each factory hands it out as its kind's type.
const single = <P, C, T>(name: string, kind: ProviderKind<C, T>, create: C, options?: ProviderOptions): P =>
  new ProviderDefinition(name, kind, create, options) as P

/** Members kept per family for arguments that are not objects; past it the cache starts afresh. */
const KEPT_VALUE_MEMBERS = 64

/**
 * Makes the callable behind a family. `createFor` runs on a cache miss and turns the argument into
 * the create function its kind expects. Object arguments are matched by identity, not content: two
 * calls with a fresh `{ id: 1 }` give two members, while two calls with the number 1 normally
 * share one.
 */
const family = <A, P, C, T>(
  name: string,
  kind: ProviderKind<C, T>,
  createFor: (argument: A) => C,
  options?: ProviderOptions,
): ProviderFamily<A, P & ProviderDefinition<C, T>> => {
  // A build that asks for a member on every change gets the one it had: members are plain values,
  // and one per argument spares making a provider object per call.
  const byObject = new WeakMap<object, ProviderDefinition<C, T>>()
  // Holds its keys strongly, unlike the weak map, hence the size limit below. Functions land here
  // too, as their `typeof` is not 'object'. Keys match as in any Map: NaN finds itself, and 0 and
  // -0 share a member.
  const byValue = new Map<unknown, ProviderDefinition<C, T>>()
  const members = ((argument: A) => {
    // `typeof null` is 'object', but a WeakMap refuses null as a key, so null has to go to the
    // value map.
    const isObject = typeof argument === 'object' && argument !== null
    const known = isObject ? byObject.get(argument) : byValue.get(argument)
    if (known !== undefined) return known
    // The member carries its family and argument along with the shared name, kind and options, so
    // members of one family differ by argument and not by name.
    const member = new ProviderDefinition(
      name,
      kind,
      createFor(argument),
      options,
      members as AnyFamily,
      argument,
    )
    // Weakly keyed, so the cache alone doesn't keep an argument object in memory.
    if (isObject) byObject.set(argument, member)
    else {
      // Checked before adding, so the map holds at most 64: the 65th distinct value empties it and
      // is then stored alone. Members handed out earlier stay usable, but asking again for one of
      // their arguments makes a new object.
      if (byValue.size >= KEPT_VALUE_MEMBERS) byValue.clear()
      byValue.set(argument, member)
    }
    return member
  }) as ProviderFamily<A, P & ProviderDefinition<C, T>>
  // A function's `name` is read-only, so a plain assignment would throw in a module; it is
  // configurable, so defining it works.
  Object.defineProperty(members, 'name', { value: name })
  members.toString = () => name
  return members
}

export const provider = <T>(name: string, build: (ref: Ref) => T, options?: ProviderOptions): Provider<T> =>
  single(name, computedKind<T>(), build, options)

/**
 * The outer arrow binds the argument and leaves a function of `ref` alone, the shape the kind also
 * gets from a standalone provider.
 */
export const providerFamily = <T, A>(
  name: string,
  build: (ref: Ref, argument: A) => T,
  options?: ProviderOptions,
): ProviderFamily<A, Provider<T>> =>
  family(name, computedKind<T>(), (argument: A) => (ref: Ref) => build(ref, argument), options)

export const stateProvider = <S>(
  name: string,
  create: (ref: Ref) => S,
  options?: ProviderOptions,
): StateProvider<S> => single(name, stateKind<S>(), create, options)

export const stateProviderFamily = <S, A>(
  name: string,
  create: (ref: Ref, argument: A) => S,
  options?: ProviderOptions,
): ProviderFamily<A, StateProvider<S>> =>
  family(name, stateKind<S>(), (argument: A) => (ref: Ref) => create(ref, argument), options)

export const futureProvider = <T>(
  name: string,
  build: (ref: Ref) => Promise<T> | T,
  options?: ProviderOptions,
): FutureProvider<T> => single(name, futureKind<T>(), build, options)

export const futureProviderFamily = <T, A>(
  name: string,
  build: (ref: Ref, argument: A) => Promise<T> | T,
  options?: ProviderOptions,
): ProviderFamily<A, FutureProvider<T>> =>
  family(name, futureKind<T>(), (argument: A) => (ref: Ref) => build(ref, argument), options)

/**
 * The source may offer `listen` or be an async iterable; the stream kind tells them apart when it
 * runs the build.
 */
export const streamProvider = <T>(
  name: string,
  build: (ref: Ref) => Stream<T> | AsyncIterable<T>,
  options?: ProviderOptions,
): StreamProvider<T> => single(name, streamKind<T>(), build, options)

export const streamProviderFamily = <T, A>(
  name: string,
  build: (ref: Ref, argument: A) => Stream<T> | AsyncIterable<T>,
  options?: ProviderOptions,
): ProviderFamily<A, StreamProvider<T>> =>
  family(name, streamKind<T>(), (argument: A) => (ref: Ref) => build(ref, argument), options)

/** `create` makes the notifier once; its `build` gives the state. */
export const notifierProvider = <N extends Notifier<StateOf<N>>>(
  name: string,
  create: () => N,
  options?: ProviderOptions,
): NotifierProvider<N> => single(name, notifierKind<StateOf<N>, N>(), create, options)

/** `create` receives the member's argument (keep it in the notifier for `build`). */
export const notifierProviderFamily = <N extends Notifier<StateOf<N>>, A>(
  name: string,
  create: (argument: A) => N,
  options?: ProviderOptions,
): ProviderFamily<A, NotifierProvider<N>> =>
  family(name, notifierKind<StateOf<N>, N>(), (argument: A) => () => create(argument), options)

/**
 * The state type is derived from the notifier class through `AsyncStateOf`, so callers need not
 * spell it out.
 */
export const asyncNotifierProvider = <N extends AsyncNotifier<AsyncStateOf<N>>>(
  name: string,
  create: () => N,
  options?: ProviderOptions,
): AsyncNotifierProvider<N> => single(name, asyncNotifierKind<AsyncStateOf<N>, N>(), create, options)

export const asyncNotifierProviderFamily = <N extends AsyncNotifier<AsyncStateOf<N>>, A>(
  name: string,
  create: (argument: A) => N,
  options?: ProviderOptions,
): ProviderFamily<A, AsyncNotifierProvider<N>> =>
  family(name, asyncNotifierKind<AsyncStateOf<N>, N>(), (argument: A) => () => create(argument), options)

/**
 * Here `build` receives a `ref`, unlike the `create` of the notifier factories, which takes none.
 */
export const changeNotifierProvider = <N extends Listenable>(
  name: string,
  build: (ref: Ref) => N,
  options?: ProviderOptions,
): ChangeNotifierProvider<N> => single(name, changeNotifierKind<N>(), build, options)

export const changeNotifierProviderFamily = <N extends Listenable, A>(
  name: string,
  build: (ref: Ref, argument: A) => N,
  options?: ProviderOptions,
): ProviderFamily<A, ChangeNotifierProvider<N>> =>
  family(name, changeNotifierKind<N>(), (argument: A) => (ref: Ref) => build(ref, argument), options)
