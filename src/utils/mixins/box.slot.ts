import type { BoxStore } from '../../platform/box'
import type { StorageSlot, StoredForm } from './storage_slot.model'

/**
 * A key of an open box. Boxes are opened at start-up and stay open, so reading is synchronous.
 * `form` turns the state into what the box keeps (a JSON map, a text, a record with an adapter).
 */
export function boxSlot<T>(
  boxes: BoxStore,
  boxName: string,
  key: string,
  form: StoredForm<T, unknown>,
): StorageSlot<T, T | null> {
  const box = () => boxes.box(boxName)
  return {
    read() {
      const source = box()
      return source.containsKey(key) ? form.decode(source.get(key)) : null
    },
    write: (value) => box().put(key, form.encode(value)),
    remove: () => box().delete(key),
  }
}
