/**
 * A value as the car-screen channels carry it, before records are applied. Integers are `bigint`
 * and doubles are `number`, so a value keeps the kind it travels as: an integer 3 and a double 3.0
 * are different on the wire. Maps are `Map` objects, never plain objects, so a key from outside can
 * never reach a prototype.
 */
export type WireValue =
  | null
  | boolean
  | bigint
  | number
  | string
  | Uint8Array
  | Int32Array
  | Float32Array
  | Float64Array
  | readonly WireValue[]
  | ReadonlyMap<WireValue, WireValue>
  | WireRecord

/** A car record as the codecs see it: its field list in wire order. */
export interface WireRecord {
  encode(): WireValue[]
}

/** The text a log shows for a wire value: bigints without their suffix, maps as their entries. */
export function wireText(value: unknown): string {
  return JSON.stringify(value, (_key, item: unknown) => {
    if (typeof item === 'bigint') return Number(item)
    if (item instanceof Map) return Object.fromEntries([...item].map(([k, v]) => [String(k), v]))
    if (ArrayBuffer.isView(item)) return Array.from(item as unknown as ArrayLike<number>)
    if (isWireRecord(item)) return { [recordNameOf(item)]: item.encode() }
    return item
  })
}

export function isWireRecord(value: unknown): value is WireRecord {
  return typeof value === 'object' && value !== null && typeof (value as WireRecord).encode === 'function'
}

/** The record's own name; class names do not survive minifying. */
export function recordNameOf(record: WireRecord): string {
  return (record.constructor as { recordName?: string }).recordName ?? 'record'
}
