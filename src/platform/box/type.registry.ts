import { maxTypeId, type TypeAdapter } from './type_adapter.model'

type Adapters = readonly TypeAdapter<unknown>[]

/** The type adapters a box store writes and reads records with, by type id. */
export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>()
  private readonly adapters: TypeAdapter<unknown>[] = []
  // Per prototype, the adapters that may accept its instances, in registration order: a long list
  // of records of one class asks only its own adapter instead of every one before it.
  private candidatesByPrototype = new WeakMap<object, Adapters>()
  private candidatesWithoutPrototype: Adapters | null = null

  /** Adds an adapter; an id that is already taken is rejected. */
  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
      throw new RangeError(`A type id lies between 0 and ${maxTypeId}, not ${typeId}`)
    }
    if (this.byId.has(typeId)) throw new Error(`A type adapter is already registered for type id ${typeId}`)
    this.byId.set(typeId, adapter)
    this.adapters.push(adapter)
    this.candidatesByPrototype = new WeakMap()
    this.candidatesWithoutPrototype = null
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId)
  }

  adapterById(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId)
  }

  /** The first registered adapter that accepts the value. */
  adapterFor(value: unknown): TypeAdapter<unknown> | undefined {
    const candidates = this.candidatesFor(value)
    for (let i = 0; i < candidates.length; i++) {
      const adapter = candidates[i] as TypeAdapter<unknown>
      if (adapter.accepts(value)) return adapter
    }
    return undefined
  }

  get typeIds(): readonly number[] {
    return this.adapters.map((adapter) => adapter.typeId)
  }

  private candidatesFor(value: unknown): Adapters {
    if ((typeof value !== 'object' && typeof value !== 'function') || value === null) {
      return this.adapters.filter((adapter) => adapter.instancesOf === undefined)
    }
    const prototype: unknown = Object.getPrototypeOf(value)
    if (prototype === null) {
      this.candidatesWithoutPrototype ??= this.adapters.filter((adapter) => adapter.instancesOf === undefined)
      return this.candidatesWithoutPrototype
    }
    const known = this.candidatesByPrototype.get(prototype as object)
    if (known !== undefined) return known
    // An instance of a class is a value whose prototype chain holds the class's prototype.
    const candidates = this.adapters.filter(
      ({ instancesOf }) =>
        instancesOf === undefined ||
        instancesOf.prototype === prototype ||
        Object.prototype.isPrototypeOf.call(instancesOf.prototype as object, prototype as object),
    )
    this.candidatesByPrototype.set(prototype as object, candidates)
    return candidates
  }
}
