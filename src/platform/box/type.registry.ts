import { maxTypeId, type TypeAdapter } from './type_adapter.model'

/** The type adapters a box store writes and reads records with, by type id. */
export class TypeRegistry {
  private readonly byId = new Map<number, TypeAdapter<unknown>>()
  private readonly adapters: TypeAdapter<unknown>[] = []

  /** Adds an adapter; an id that is already taken is rejected. */
  register<T>(adapter: TypeAdapter<T>): void {
    const { typeId } = adapter
    if (!Number.isInteger(typeId) || typeId < 0 || typeId > maxTypeId) {
      throw new RangeError(`A type id lies between 0 and ${maxTypeId}, not ${typeId}`)
    }
    if (this.byId.has(typeId)) throw new Error(`A type adapter is already registered for type id ${typeId}`)
    this.byId.set(typeId, adapter)
    this.adapters.push(adapter)
  }

  isRegistered(typeId: number): boolean {
    return this.byId.has(typeId)
  }

  adapterById(typeId: number): TypeAdapter<unknown> | undefined {
    return this.byId.get(typeId)
  }

  /** The first registered adapter that accepts the value. */
  adapterFor(value: unknown): TypeAdapter<unknown> | undefined {
    return this.adapters.find((adapter) => adapter.accepts(value))
  }

  get typeIds(): readonly number[] {
    return this.adapters.map((adapter) => adapter.typeId)
  }
}
