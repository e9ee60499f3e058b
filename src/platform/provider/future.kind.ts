/*
 * Runs a future provider's builds, outside state changes and future through one AsyncCell.
 */
import { AsyncCell, fixedAsyncBuild } from './async_cell.helper'
import type { AsyncValue } from './async_value.model'
import type { BehaviourFactory } from './behaviour.types'
import type { ProviderKind } from './provider.definition'
import type { Ref } from './provider.types'

type Build<T> = (ref: Ref) => PromiseLike<T> | T

export const futureKind = <T>(): ProviderKind<Build<T>, AsyncValue<T>> => {
  const fromCreate =
    (build: Build<T>): BehaviourFactory<AsyncValue<T>> =>
    (element) => {
      // Made once per element, not per build, so rebuilds share the same cell.
      const cell = new AsyncCell(element)
      return {
        build: (ref) => cell.begin(ref, () => build(ref)),
        adopt: (next) => cell.adopt(next),
        stateChanged: (next) => cell.stateChanged(next),
        future: () => cell.future(),
      }
    }
  // An override value takes the same path as a created one, wrapped as a fixed build.
  return { fromCreate, fromValue: (value) => fromCreate(fixedAsyncBuild(value)) }
}
