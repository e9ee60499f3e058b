/*
 * Turns a stream or async iterable into a provider state of loading, data or error. `follow`
 * subscribes to the source and passes what arrives to `emit`, which adopts it through the cell,
 * then either keeps it as the build's result or sets it on the element.
 */
import { AsyncCell } from './async_cell.helper'
import { AsyncValue } from './async_value.model'
import type { BehaviourFactory, ElementHandle } from './behaviour.types'
import { futureKind } from './future.kind'
import type { ProviderKind } from './provider.definition'
import type { Ref, Stream } from './provider.types'

type Source<T> = Stream<T> | AsyncIterable<T>
type Build<T> = (ref: Ref) => Source<T>

const isStream = <T>(source: Source<T>): source is Stream<T> =>
  typeof (source as Stream<T>).listen === 'function'

/** Feeds the elements of a source to `emit` until the build's reference is disposed. */
const follow = <T>(ref: Ref, source: Source<T>, emit: (state: AsyncValue<T>) => void): void => {
  if (isStream(source)) {
    const subscription = source.listen(
      (value) => emit(AsyncValue.data(value)),
      (error) => emit(AsyncValue.error(error)),
    )
    ref.onDispose(() => subscription.cancel())
    return
  }
  const iterator = source[Symbol.asyncIterator]()
  // Lets a generator run its `finally` blocks when the build is disposed; `return` is optional in
  // the iterator protocol.
  ref.onDispose(() => void iterator.return?.())
  const pump = async (): Promise<void> => {
    // `mounted` is checked after each await, since disposal can happen while an element is on its
    // way.
    for (let step = await iterator.next(); !step.done && ref.mounted; step = await iterator.next()) {
      emit(AsyncValue.data(step.value))
    }
  }
  pump().catch((error: unknown) => emit(AsyncValue.error(error)))
}

const streamBehaviour =
  <T>(build: Build<T>): BehaviourFactory<AsyncValue<T>> =>
  (element: ElementHandle<AsyncValue<T>>) => {
    const cell = new AsyncCell(element)
    return {
      build: (ref) => {
        // Elements a stream delivers while it is being subscribed become the build's result.
        let building = true
        // Overwritten by each delivery during the build: a stream that gives 1 and then 2 inside
        // `listen` makes 2 the result.
        let first: AsyncValue<T> | undefined
        const emit = (state: AsyncValue<T>): void => {
          if (!ref.mounted) return
          const next = cell.adopt(state)
          if (building) first = next
          else element.setState(next)
          if (next.hasError) element.reportFailure(next.error)
        }
        try {
          follow(ref, build(ref), emit)
        } catch (error) {
          // Still building here, so a throw from `build` becomes an error state returned as the
          // result.
          emit(AsyncValue.error(error))
        }
        building = false
        // An async iterable delivers after an await at the earliest, so its build starts out as
        // loading.
        return first ?? cell.adopt(AsyncValue.loading())
      },
      adopt: (next) => cell.adopt(next),
      stateChanged: (next) => cell.stateChanged(next),
      future: () => cell.future(),
    }
  }

export const streamKind = <T>(): ProviderKind<Build<T>, AsyncValue<T>> => ({
  fromCreate: streamBehaviour,
  fromValue: futureKind<T>().fromValue,
})
