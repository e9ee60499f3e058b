import { type TypeAdapter, TypeRegistry } from '../../platform/box'
import { typeRegistryTable } from './type_registry.table'

/** A registry with the adapters registered in ascending id order, as the table lists them. */
export function createTypeRegistry(
  adapters: readonly TypeAdapter<unknown>[] = typeRegistryTable,
): TypeRegistry {
  const registry = new TypeRegistry()
  let previous = -1
  for (const adapter of adapters) {
    if (adapter.typeId <= previous) {
      throw new Error(
        `Type adapters are registered in ascending id order: ${adapter.typeId} after ${previous}`,
      )
    }
    registry.register(adapter)
    previous = adapter.typeId
  }
  return registry
}
