import type { BehaviourFactory } from './behaviour.types'
import type { Listenable } from './change_notifier.model'
import type { ProviderKind } from './provider.definition'
import type { Ref } from './provider.types'

const disposeOf = (value: Listenable): void => {
  const dispose = (value as { dispose?: unknown }).dispose
  if (typeof dispose === 'function') dispose.call(value)
}

/**
 * The object's notifications are passed on to watchers. An object built by the provider is disposed
 * with its build; one given as an override value belongs to whoever made it.
 */
export const changeNotifierKind = <N extends Listenable>(): ProviderKind<(ref: Ref) => N, N> => {
  const follow =
    (build: (ref: Ref) => N, owned: boolean): BehaviourFactory<N> =>
    (element) => ({
      build: (ref: Ref) => {
        const value = build(ref)
        const relay = (): void => element.notifyListeners()
        value.addListener(relay)
        ref.onDispose(() => {
          value.removeListener(relay)
          if (owned) disposeOf(value)
        })
        return value
      },
      notifier: () => element.read(),
    })
  return { fromCreate: (build) => follow(build, true), fromValue: (value) => follow(() => value, false) }
}
