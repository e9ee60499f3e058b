/**
 * Enumerations as frozen member objects: each member knows its enumeration, its name and its index
 * (the position that is stored or sent), and prints as "TravelMode.drive". Members are compared by
 * identity, like the constants they stand for.
 */
export interface EnumValue<E extends string = string, N extends string = string> {
  readonly enumName: E
  readonly name: N
  readonly index: number
  toString(): string
}

/** The members of an enumeration as a type: `type TravelMode = MemberOf<typeof TravelMode>`. */
export type MemberOf<T extends { readonly values: readonly unknown[] }> = T['values'][number]

type Members<E extends string, F extends Record<string, object>> = {
  readonly [K in keyof F & string]: EnumValue<E, K> & Readonly<F[K]>
}

export type Enumeration<E extends string, F extends Record<string, object>> = Members<E, F> & {
  readonly enumName: E
  /** The members in index order. */
  readonly values: readonly Members<E, F>[keyof F & string][]
  /** The member of that name; undefined for any other text, so each caller picks its own fallback. */
  byName(name: string): Members<E, F>[keyof F & string] | undefined
}

/** The class of every enumeration member; which enumeration a member is of, its identity tells. */
export class EnumMember {
  constructor(
    readonly enumName: string,
    readonly name: string,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.enumName}.${this.name}`
  }
}

const reserved = new Set(['enumName', 'values', 'byName'])

function build<E extends string, F extends Record<string, object>>(
  enumName: E,
  fields: F,
): Enumeration<E, F> {
  const values = Object.entries(fields).map(([name, extra], index) => {
    if (reserved.has(name)) throw new Error(`${enumName}: "${name}" cannot name a member`)
    return Object.freeze(Object.assign(new EnumMember(enumName, name, index), extra))
  })
  const byName = new Map(values.map((member) => [member.name, member]))
  return Object.freeze({
    ...Object.fromEntries(byName),
    enumName,
    values: Object.freeze(values),
    byName: (name: string) => byName.get(name),
  }) as unknown as Enumeration<E, F>
}

/** An enumeration whose members carry nothing but their name and index. */
export function defineEnum<const E extends string, const N extends readonly string[]>(
  enumName: E,
  names: N,
): Enumeration<E, { [K in N[number]]: object }> {
  return build(enumName, Object.fromEntries(names.map((name) => [name, {}])) as { [K in N[number]]: object })
}

/** An enumeration whose members carry fields of their own, in the order of the object's keys. */
export function defineEnumWithFields<const E extends string, const F extends Record<string, object>>(
  enumName: E,
  members: F,
): Enumeration<E, F> {
  return build(enumName, members)
}
