import { defineRecord, list, opaque } from '../../utils/records'
import type { StorageItem } from './storage_item.model'

/**
 * The offline storage list in insertion order. Entries have no value equality, so two states are
 * equal when they hold the very same entries in the same order.
 */
export class StorageState extends defineRecord('StorageState', {
  items: list(opaque<StorageItem>('a storage entry')),
}) {}
