import type { SecureStorage } from './secure_storage.platform'

/** Protected storage for tests: the values in a map, which the test may look into. */
export const memorySecureStorage = (values: Map<string, string> = new Map()): SecureStorage =>
  ({
    read: async (name) => values.get(name) ?? null,
    write: async (name, value) => {
      values.set(name, value)
    },
    delete: async (name) => {
      values.delete(name)
    },
  }) satisfies SecureStorage
