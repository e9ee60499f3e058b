/*
 * Describes a provider whose state is set from outside: the create function gives the first state,
 * and a controller forwards reads and writes to the element.
 */
import type { ProviderKind } from './provider.definition'
import type { Ref } from './provider.types'
import type { StateController } from './state_controller.model'

export const stateKind = <S>(): ProviderKind<(ref: Ref) => S, S> => {
  const fromCreate: ProviderKind<(ref: Ref) => S, S>['fromCreate'] = (create) => (element) => {
    const controller: StateController<S> = {
      // Reads through the element on each access, so a controller kept for long holds no copy.
      get state() {
        return element.read()
      },
      set state(value) {
        element.setState(value)
      },
      update(compute) {
        const next = compute(element.read())
        element.setState(next)
        return next
      },
    }
    return { build: create, notifier: () => controller }
  }
  return { fromCreate, fromValue: (value) => fromCreate(() => value) }
}
