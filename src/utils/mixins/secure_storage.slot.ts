/*
 * Adapts one name in protected storage to the slot contract: a null text means nothing is stored
 * and skips `decode`, while an error from `decode` rejects the read.
 */
import type { SecureStorage } from '../../platform/secure_storage'
import type { StorageSlot, StoredForm } from './storage_slot.model'

/** A name in protected storage, which keeps texts only. */
export function secureStorageSlot<T>(
  storage: SecureStorage,
  name: string,
  form: StoredForm<T, string>,
): StorageSlot<T, Promise<T | null>> {
  return {
    async read() {
      const text = await storage.read(name)
      return text === null ? null : form.decode(text)
    },
    write: (value) => storage.write(name, form.encode(value)),
    remove: () => storage.delete(name),
  }
}
