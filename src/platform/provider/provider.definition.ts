/*
 * Turns a declaration into the provider object that the container stores state under and reads
 * through. The kind converts the declared argument or an override value into a behaviour, and the
 * container's element runs it. The object holds no provider state itself, so one definition can
 * serve several containers. It is also its own listenable, with select, notifier and future as
 * further views of the same source.
 */
import { valueText } from '../../utils/records/value_equality.helper'
import type { BehaviourFactory } from './behaviour.types'
import {
  type ElementView,
  FutureListenable,
  type InternalListenable,
  NotifierListenable,
  SelectListenable,
} from './listenable.model'
import type {
  AnyFamily,
  AnyProvider,
  Override,
  ProviderBase,
  ProviderListenable,
  ProviderOptions,
  ProviderOrFamily,
} from './provider.types'

/** An override as the container applies it: the declared provider and the behaviour that replaces its own. */
export interface InternalOverride extends Override {
  readonly behaviour: BehaviourFactory<unknown>
}

/**
 * One kind of provider: how its declared argument (a build function, a notifier factory) and an
 * override value become a behaviour.
 */
export interface ProviderKind<C, T> {
  fromCreate(create: C): BehaviourFactory<T>
  /**
   * When absent, overriding with a value throws. It is called detached from its kind, so an
   * implementation must not rely on `this`.
   */
  fromValue?(value: T): BehaviourFactory<T>
}

/** Every provider object; the factories give it the narrower type of its kind. */
export class ProviderDefinition<C, T> implements ProviderBase<T>, InternalListenable<T> {
  readonly gate = 'always'
  readonly keepAlive: boolean
  readonly dependencies: readonly ProviderOrFamily[]
  /**
   * Without it, a new value counts as unchanged only when it is identical to the previous one.
   */
  readonly equals: ((previous: unknown, next: unknown) => boolean) | undefined
  readonly behaviour: BehaviourFactory<T>
  #notifier: NotifierListenable<unknown> | undefined
  #future: FutureListenable<unknown> | undefined

  constructor(
    readonly name: string,
    private readonly kind: ProviderKind<C, T>,
    create: C,
    options: ProviderOptions | undefined,
    readonly family: AnyFamily | undefined = undefined,
    readonly argument: unknown = undefined,
  ) {
    this.keepAlive = options?.keepAlive ?? false
    this.dependencies = options?.dependencies ?? []
    this.equals = options?.equals
    this.behaviour = kind.fromCreate(create)
  }

  get source(): AnyProvider {
    return this as AnyProvider
  }

  project(element: ElementView): T {
    // Builds first if the state is absent or stale, and throws the stored error if the build
    // failed.
    return element.requireValue() as T
  }

  select<R>(selector: (value: T) => R): ProviderListenable<R> {
    return new SelectListenable(this.source, selector)
  }

  get notifier(): ProviderListenable<unknown> {
    // Made on first use and then reused, so repeated access gives the same listenable.
    this.#notifier ??= new NotifierListenable(this.source)
    return this.#notifier
  }

  get future(): ProviderListenable<Promise<unknown>> {
    this.#future ??= new FutureListenable(this.source)
    return this.#future
  }

  overrideWith(create: C): Override {
    return this.override(this.kind.fromCreate(create))
  }

  overrideWithValue(value: T): Override {
    const fromValue = this.kind.fromValue
    if (fromValue === undefined) throw new Error(`${this.name} cannot be overridden with a value`)
    return this.override(fromValue(value))
  }

  toString(): string {
    return this.family === undefined ? this.name : `${this.name}(${valueText(this.argument)})`
  }

  private override(behaviour: BehaviourFactory<T>): InternalOverride {
    // Only the behaviour is replaced. The element still takes keepAlive and equals from the
    // provider it is created for.
    return { provider: this.source, behaviour: behaviour as BehaviourFactory<unknown> }
  }
}

export const isDefinition = (value: unknown): value is ProviderDefinition<unknown, unknown> =>
  value instanceof ProviderDefinition

/**
 * An unchecked cast: a listenable that lacks the internal members fails only when the container
 * uses it.
 */
export const internalListenable = <R>(listenable: ProviderListenable<R>): InternalListenable<R> =>
  listenable as InternalListenable<R>
