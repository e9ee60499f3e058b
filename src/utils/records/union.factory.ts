import type { FieldTable } from './field.model'
import { JsonReadError } from './json_read.error'
import { isJsonObject } from './json_value.model'
import { defineRecord, type RecordClass, type RecordInstance } from './record.factory'

/** The JSON key that carries a union case's tag. */
export const UNION_TAG_KEY = 'runtimeType'

export type CaseInstance<F extends FieldTable, Tag extends string> = RecordInstance<F> & {
  /** The case's tag, which is also its name. */
  readonly runtimeType: Tag
}

export interface CaseClass<F extends FieldTable, Tag extends string>
  extends RecordClass<F, CaseInstance<F, Tag>> {
  readonly unionName: string
  readonly tag: Tag
}

/**
 * Declares one case of a tagged union: a record whose text form reads "Union.tag(...)" and whose JSON
 * ends with "runtimeType": tag. Extend the class it gives to add the case's behaviour.
 */
export function unionCase<const Tag extends string, const F extends FieldTable>(
  unionName: string,
  tag: Tag,
  fields: F,
): CaseClass<F, Tag> {
  const base = defineRecord(`${unionName}.${tag}`, fields, { tag: { key: UNION_TAG_KEY, value: tag } })
  Object.defineProperty(base.prototype, 'runtimeType', { value: tag })
  return Object.assign(base, { unionName, tag }) as unknown as CaseClass<F, Tag>
}

interface AnyCase {
  readonly unionName: string
  readonly tag: string
  readonly prototype: unknown
  fromJson(json: unknown): unknown
}

type CaseOf<C> = C extends { prototype: infer I } ? I : never

export type UnionValue<C extends { readonly [tag: string]: AnyCase }> = CaseOf<C[keyof C]>

type Handlers<C extends { readonly [tag: string]: AnyCase }, R> = {
  readonly [K in keyof C]: (value: CaseOf<C[K]>) => R
}

export interface Union<C extends { readonly [tag: string]: AnyCase }> {
  readonly unionName: string
  readonly cases: C
  /** Reads the case its "runtimeType" names; a missing or unknown tag fails naming the union and the tag. */
  fromJson(json: unknown): UnionValue<C>
  /** Calls the handler of the value's case. */
  match<R>(value: UnionValue<C>, handlers: Handlers<C, R>): R
  /** Calls the handler of the value's case when given, else `orElse`. */
  maybeMatch<R>(
    value: UnionValue<C>,
    handlers: Partial<Handlers<C, R>>,
    orElse: (value: UnionValue<C>) => R,
  ): R
}

/** Gathers the case classes of a union, keyed by their tags in declaration order. */
export function defineUnion<const C extends { readonly [tag: string]: AnyCase }>(
  unionName: string,
  cases: C,
): Union<C> {
  const byTag = new Map<string, AnyCase>()
  for (const [tag, caseClass] of Object.entries(cases)) {
    if (caseClass.tag !== tag || caseClass.unionName !== unionName) {
      throw new TypeError(
        `${unionName}: case "${tag}" is declared as ${caseClass.unionName}.${caseClass.tag}`,
      )
    }
    byTag.set(tag, caseClass)
  }
  const tagOf = (value: UnionValue<C>): string => (value as { readonly runtimeType: string }).runtimeType
  type Handler = (value: UnionValue<C>) => unknown
  return {
    unionName,
    cases,
    fromJson(json) {
      if (!isJsonObject(json)) throw JsonReadError.type(unionName, '(root)', 'an object', json)
      const tag = json[UNION_TAG_KEY]
      const caseClass = typeof tag === 'string' ? byTag.get(tag) : undefined
      if (caseClass === undefined) throw JsonReadError.union(unionName, UNION_TAG_KEY, tag)
      return caseClass.fromJson(json) as UnionValue<C>
    },
    match<R>(value: UnionValue<C>, handlers: Handlers<C, R>): R {
      return (handlers[tagOf(value)] as Handler)(value) as R
    },
    maybeMatch<R>(
      value: UnionValue<C>,
      handlers: Partial<Handlers<C, R>>,
      orElse: (value: UnionValue<C>) => R,
    ): R {
      const handler = handlers[tagOf(value)] as Handler | undefined
      return handler ? (handler(value) as R) : orElse(value)
    },
  }
}
