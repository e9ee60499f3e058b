import { UploadStatus } from '../enums'
import { isInstanceOf, isInteger, isIntegerOrNull, isMemberOf } from './field_checks.helper'
import { FieldMapAdapter, fieldOrElse, requiredField } from './field_map.adapter'
import type { WrappedEntryTypes } from './wrapped_entry.types'

/** What an entry of the upload queue stores. */
export interface UploadItemFields<P> {
  readonly userId: number
  readonly status: UploadStatus
  readonly item: P
  readonly result: number | null
}

/**
 * An upload-queue entry as a field map of four fields; a missing status reads as pending and a
 * missing result as none. The id given at construction says the payload (6 a tracklog, 7 a moment).
 * An entry stored as uploading reads back as uploading: whether its request reached the web account
 * is unknown, so the user decides (cancel, then retry) rather than the app sending it again.
 */
export class UploadItemAdapter<P, U extends UploadItemFields<P>> extends FieldMapAdapter<
  U,
  UploadItemFields<P>
> {
  constructor(typeId: 6 | 7, { entry, payload }: WrappedEntryTypes<P, UploadItemFields<P>, U>) {
    const isPayload = isInstanceOf(payload)
    super(typeId, {
      name: 'UploadItem',
      fields: {
        userId: requiredField(1, isInteger),
        status: fieldOrElse(2, isMemberOf(UploadStatus), UploadStatus.pending),
        item: requiredField(3, isPayload),
        result: fieldOrElse(4, isIntegerOrNull, null),
      },
      accepts: (value): value is U => value instanceof entry && isPayload(value.item),
      instancesOf: entry,
      create: (fields) => new entry(fields),
    })
  }
}
