import { valueEquals, valueHash } from '../../utils/records/value_equality.helper'
import type { AnyFamily, AnyProvider } from './provider.types'

/** Two provider objects stand for the same provider: the same declaration, or equal family arguments. */
export const isSameProvider = (a: AnyProvider, b: AnyProvider): boolean =>
  a === b || (a.family !== undefined && a.family === b.family && valueEquals(a.argument, b.argument))

/**
 * A map keyed by provider. A family hands out a new provider object per call, so members are found
 * by family and argument value (records by `equals`/`hashCode`, lists and plain objects structurally).
 */
export class ProviderKeyMap<V> {
  private readonly single = new Map<AnyProvider, V>()
  private readonly members = new Map<AnyFamily, Map<number, [AnyProvider, V][]>>()
  /**
   * Each member also under the provider object it was stored with. A family hands out the same
   * object again for the same argument, so a build that watches a member on every change finds it
   * without hashing the argument.
   */
  private readonly stored = new WeakMap<AnyProvider, V>()

  get(provider: AnyProvider): V | undefined {
    if (provider.family === undefined) return this.single.get(provider)
    const found = this.stored.get(provider)
    if (found !== undefined) return found
    const bucket = this.members.get(provider.family)?.get(valueHash(provider.argument))
    return bucket?.find(([key]) => valueEquals(key.argument, provider.argument))?.[1]
  }

  set(provider: AnyProvider, value: V): void {
    if (provider.family === undefined) {
      this.single.set(provider, value)
      return
    }
    let byHash = this.members.get(provider.family)
    if (byHash === undefined) {
      byHash = new Map()
      this.members.set(provider.family, byHash)
    }
    const hash = valueHash(provider.argument)
    const bucket = byHash.get(hash) ?? []
    const index = bucket.findIndex(([key]) => valueEquals(key.argument, provider.argument))
    const replaced = index >= 0 ? bucket[index] : undefined
    if (replaced !== undefined) {
      this.stored.delete(replaced[0])
      bucket[index] = [provider, value]
    } else bucket.push([provider, value])
    byHash.set(hash, bucket)
    this.stored.set(provider, value)
  }

  delete(provider: AnyProvider): void {
    if (provider.family === undefined) {
      this.single.delete(provider)
      return
    }
    const byHash = this.members.get(provider.family)
    const hash = valueHash(provider.argument)
    const bucket = byHash?.get(hash)
    if (byHash === undefined || bucket === undefined) return
    for (const [key] of bucket) if (valueEquals(key.argument, provider.argument)) this.stored.delete(key)
    const rest = bucket.filter(([key]) => !valueEquals(key.argument, provider.argument))
    if (rest.length > 0) byHash.set(hash, rest)
    else byHash.delete(hash)
    if (byHash.size === 0) this.members.delete(provider.family)
  }

  /** Whether any member of the family is in the map. */
  hasFamily(family: AnyFamily): boolean {
    return this.members.has(family)
  }

  /** The values of the family's members. */
  familyValues(family: AnyFamily): V[] {
    return [...(this.members.get(family)?.values() ?? [])].flat().map(([, value]) => value)
  }

  values(): V[] {
    return [
      ...this.single.values(),
      ...[...this.members.values()].flatMap((byHash) => [...byHash.values()].flat().map(([, v]) => v)),
    ]
  }
}
