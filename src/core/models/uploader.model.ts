import { defineRecord, list, opaque } from '../../utils/records'
import type { UploadItem } from './upload_item.model'

/**
 * The upload queue in order. Entries have no value equality, so two states are equal when they
 * hold the very same entries in the same order.
 */
export class Uploader extends defineRecord('Uploader', {
  queue: list(opaque<UploadItem>('an upload entry')).default([]),
}) {}
