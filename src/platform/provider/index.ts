/**
 * The app's reactive provider container.
 *
 * Declaring providers (every provider carries the name of its declaration; family members share the
 * family's name):
 *   const countProvider = stateProvider('countProvider', () => 0)
 *   const doubledProvider = provider('doubledProvider', (ref) => ref.watch(countProvider) * 2)
 *   const userProvider = futureProviderFamily('userProvider', (ref, id: number) => fetchUser(id))
 *   class Counter extends Notifier<number> { build() { return 0 } increment() { this.state++ } }
 *   const counterProvider = notifierProvider('counterProvider', () => new Counter())
 *   container.read(counterProvider.notifier).increment()
 *
 * Lifetime: providers are disposed on the event loop after their last listener leaves, unless declared
 * with `{ keepAlive: true }` or held by `ref.keepAlive()` links. `ref.onDispose` callbacks, keep-alive
 * links and `ref.listen` subscriptions belong to one build: they are closed when the provider rebuilds
 * (after `invalidate` or a change of a watched provider) as well as when it is disposed.
 *
 * Order of a change: a notifier's own `listenSelf` listeners, then the provider's other listeners in
 * registration order, then its dependants rebuild in a task scheduled on the event loop.
 * A state identical to the current one notifies nobody.
 *
 * Scopes: `new ProviderContainer({ parent, overrides })` overrides providers for a subtree; a provider
 * that watches an overridden one follows it into the scope when it lists it in `dependencies`.
 * Rebuild tasks go through the container's `scheduler` (a plain `setTimeout(0)` task by default).
 *
 * Views: `<ProviderScope container={container}>` at the root, `<ProviderScope overrides={[…]}>` below;
 * `useWatch(p)`, `useWatch(p.select(fn))` or `useSelect(p, fn)`, `useRead(p.notifier)`,
 * `useListen(p, (previous, next) => …)`, and `useContainer()` for reads in callbacks.
 */
export { AsyncNotifier } from './async_notifier.model'
export { AsyncValue, type AsyncValueKind } from './async_value.model'
export { BroadcastStream } from './broadcast_stream.model'
export { cancelOnDispose } from './cancel_on_dispose.helper'
export { CancelToken } from './cancel_token.model'
export { ChangeNotifier, type Listenable } from './change_notifier.model'
export { delayedDispose } from './delayed_dispose.helper'
export { Notifier } from './notifier.model'
export { overrideWithNamed } from './override_with_named.helper'
export { periodicRefresh } from './periodic_refresh.helper'
export { ProviderContainer, type ProviderContainerOptions } from './provider.container'
export { useContainer, useListen, useRead, useSelect, useWatch } from './provider.hooks'
export type {
  AnyFamily,
  AnyProvider,
  ErrorListener,
  KeepAliveLink,
  ListenOptions,
  Override,
  ProviderBase,
  ProviderFamily,
  ProviderListenable,
  ProviderListener,
  ProviderOptions,
  ProviderOrFamily,
  ProviderReader,
  ProviderSubscription,
  Ref,
  Scheduler,
  Stream,
  StreamSubscription,
} from './provider.types'
export type {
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
export type { ProviderObserver } from './provider_observer.model'
export { ProviderScope, type ProviderScopeProps } from './provider_scope.widget'
export {
  asyncNotifierProvider,
  asyncNotifierProviderFamily,
  changeNotifierProvider,
  changeNotifierProviderFamily,
  futureProvider,
  futureProviderFamily,
  notifierProvider,
  notifierProviderFamily,
  provider,
  providerFamily,
  stateProvider,
  stateProviderFamily,
  streamProvider,
  streamProviderFamily,
} from './providers.factory'
export { readFuture } from './read_future.helper'
export type { StateController } from './state_controller.model'
