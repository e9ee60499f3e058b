import { DownloadStatus } from '../enums'
import type { DateTime } from '../records/date_time.model'
import { isDateTime, isInstanceOf, isMemberOf } from './field_checks.helper'
import { FieldMapAdapter, requiredField } from './field_map.adapter'
import type { WrappedEntryTypes } from './wrapped_entry.types'

/** What an entry of the offline storage list stores. */
export interface StorageItemFields<P> {
  readonly item: P
  readonly status: DownloadStatus
  readonly timestamp: DateTime
}

/**
 * A storage-list entry as a field map of three required fields. One class serves both payload
 * kinds; the id given at construction says which (15 a downloaded file, 19 a route or track).
 */
export class StorageItemAdapter<P, S extends StorageItemFields<P>> extends FieldMapAdapter<
  S,
  StorageItemFields<P>
> {
  constructor(typeId: 15 | 19, { entry, payload }: WrappedEntryTypes<P, StorageItemFields<P>, S>) {
    const isPayload = isInstanceOf(payload)
    super(typeId, {
      name: 'StorageItem',
      fields: {
        item: requiredField(1, isPayload),
        status: requiredField(2, isMemberOf(DownloadStatus)),
        timestamp: requiredField(3, isDateTime),
      },
      accepts: (value): value is S => value instanceof entry && isPayload(value.item),
      instancesOf: entry,
      create: (fields) => new entry(fields),
    })
  }
}
