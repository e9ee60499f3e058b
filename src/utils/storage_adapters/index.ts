/**
 * The app's box type adapters and the registry table.
 *
 * Declaring an adapter of a later record:
 *   export class FavoriteAdapter extends JsonTextAdapter<Favorite> {
 *     constructor() { super(31, recordJsonCodec(Favorite)) }
 *   }
 *   export class TracklogAdapter extends FieldMapAdapter<Tracklog, TracklogFields> {
 *     constructor() {
 *       super(2, { name: 'Tracklog', fields: { id: requiredField(0, isText), ... },
 *                  accepts: isInstanceOf(Tracklog), create: (f) => new Tracklog(f) })
 *     }
 *   }
 *   new StorageItemAdapter(19, { entry: StorageItem, payload: RouteOrTrack })
 *   new UploadItemAdapter(6, { entry: UploadItem, payload: Tracklog })
 * and list it under its id in type_registry.table.ts.
 */
export { BaseAdapter } from './base.adapter'
export * from './byte_enum.adapters'
export { ByteEnumAdapter, type EnumerationOf, IntEnumAdapter } from './enum_kind.adapter'
export {
  isDateTime,
  isInstanceOf,
  isInteger,
  isIntegerOrNull,
  isListOf,
  isMemberOf,
  isMemberOfOrNull,
  isText,
  isTextOrNull,
} from './field_checks.helper'
export {
  FieldMapAdapter,
  type FieldMapLayout,
  type FieldMapTable,
  fieldOrElse,
  type MapField,
  requiredDouble,
  requiredField,
} from './field_map.adapter'
export { acquireBoxLock, type BoxStoreOptions, createAppBoxStore, initBoxStore } from './init_box_store'
export * from './int_enum.adapters'
export {
  type JsonRecordClass,
  JsonTextAdapter,
  type JsonTextCodec,
  recordJsonCodec,
} from './json_text.adapter'
export { StorageItemAdapter, type StorageItemFields } from './storage_item.adapter'
export { createTypeRegistry } from './type_registry.factory'
export { reservedTypeIds, typeRegistryTable } from './type_registry.table'
export { UploadItemAdapter, type UploadItemFields } from './upload_item.adapter'
export { UriAdapter } from './uri.adapter'
export type { WrappedEntryTypes } from './wrapped_entry.types'
