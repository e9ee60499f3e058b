/**
 * The typed key-value box store.
 *
 *   const registry = new TypeRegistry(); registry.register(adapter)   // ids are unique for good
 *   const store = new BoxStore(registry, browserBoxBackend())         // memoryBoxBackend() in tests
 *   const box = await store.openBox<Favorite>('favorites')            // once at start-up
 *   store.box<Favorite>('favorites').get(12)                          // synchronous afterwards
 *   await box.put(12, favorite); await box.add(x); await box.replaceAll(list)
 *   const stop = box.watch((event) => ..., ['themeMode'])
 *
 * Adapters write with `BinaryWriter` (writeByte, writeInt, writeDouble, writeString, and the tagged
 * `write`) and read back with `BinaryReader` (the same names with "read"). The app's adapters and
 * `initBoxStore` are in utils/storage_adapters; the app reaches the store through `boxStoreProvider`.
 */
export { BinaryReader } from './binary.reader'
export { BinaryWriter } from './binary.writer'
export { Box } from './box.model'
export { BoxStore } from './box.store'
export { browserBoxBackend } from './box_backend.browser'
export { memoryBoxBackend } from './box_backend.memory'
export type { BoxBackend, BoxWrite } from './box_backend.platform'
export type { BoxEvent, BoxListener, Unsubscribe } from './box_event.model'
export { BoxFrameError } from './box_frame.error'
export type { BoxKey } from './box_key.model'
export { browserBoxLock } from './box_lock.browser'
export { type MemoryBoxLock, memoryBoxLocks } from './box_lock.memory'
export type { BoxLock } from './box_lock.platform'
export { TypeRegistry } from './type.registry'
export type { InstanceClass, TypeAdapter } from './type_adapter.model'
export { ValueTag } from './value_tag.model'
