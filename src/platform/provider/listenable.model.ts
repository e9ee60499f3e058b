import { valueEquals } from '../../utils/records/value_equality.helper'
import type { AnyProvider, ProviderListenable } from './provider.types'

/** How a listener decides that its value changed. */
export type ChangeGate = 'always' | 'identity' | 'value'

/** What a listenable reads from the element of its source provider. */
export interface ElementView {
  requireValue(): unknown
  notifier(): unknown
  future(): Promise<unknown>
}

/** A listenable seen from inside the container: its source provider and what it reads of it. */
export interface InternalListenable<R> extends ProviderListenable<R> {
  readonly source: AnyProvider
  readonly gate: ChangeGate
  project(element: ElementView): R
}

export const changed = (gate: ChangeGate, previous: unknown, next: unknown): boolean =>
  gate === 'always' || (gate === 'identity' ? previous !== next : !valueEquals(previous, next))

export class SelectListenable<T, R> implements InternalListenable<R> {
  declare readonly __value?: () => R
  readonly gate = 'value'
  constructor(
    readonly source: AnyProvider,
    private readonly selector: (value: T) => R,
  ) {}

  project(element: ElementView): R {
    return this.selectFrom(element.requireValue() as T)
  }

  selectFrom(value: T): R {
    return this.selector(value)
  }
}

export class NotifierListenable<N> implements InternalListenable<N> {
  declare readonly __value?: () => N
  readonly gate = 'identity'
  constructor(readonly source: AnyProvider) {}

  project(element: ElementView): N {
    return element.notifier() as N
  }
}

export class FutureListenable<T> implements InternalListenable<Promise<T>> {
  declare readonly __value?: () => Promise<T>
  readonly gate = 'identity'
  constructor(readonly source: AnyProvider) {}

  project(element: ElementView): Promise<T> {
    return element.future() as Promise<T>
  }
}
