import type { Override, Ref } from './provider.types'
import type { StateProvider } from './provider_kinds.types'

/**
 * Overrides a state provider (or one member of a family) with a new first state. The override keeps
 * the provider's name, family and argument, so the provider log treats it as the provider it replaces.
 */
export const overrideWithNamed = <S>(provider: StateProvider<S>, create: (ref: Ref) => S): Override =>
  provider.overrideWith(create)
