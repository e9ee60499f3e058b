/*
 * Serves a build's return value directly as the state; an override value becomes a constant build.
 */
import type { ProviderKind } from './provider.definition'
import type { Ref } from './provider.types'

export const computedKind = <T>(): ProviderKind<(ref: Ref) => T, T> => ({
  fromCreate: (build) => () => ({ build }),
  fromValue: (value) => () => ({ build: () => value }),
})
