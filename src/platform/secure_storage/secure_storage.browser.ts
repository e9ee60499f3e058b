import { type IDBPDatabase, openDB } from 'idb'
import { generateKey, open, type SealedValue, seal } from './aes_gcm.cipher'
import { SecureStorageError } from './secure_storage.error'
import type { SecureStorage } from './secure_storage.platform'

const KEYS = 'keys'
const VALUES = 'values'
const KEY_ID = 'values-key'

const isSealedValue = (stored: unknown): stored is SealedValue =>
  typeof stored === 'object' &&
  stored !== null &&
  (stored as SealedValue).iv instanceof Uint8Array &&
  (stored as SealedValue).data instanceof ArrayBuffer

/**
 * Protected storage in IndexedDB: every value sealed with AES-GCM under one key that the browser
 * keeps in the same database as a non-extractable key object. Nothing is opened before the first
 * call, so importing this module costs nothing where no browser storage exists.
 */
export function createBrowserSecureStorage(databaseName = 'vek-secure-storage'): SecureStorage {
  let database: Promise<IDBPDatabase> | null = null
  let valuesKey: Promise<CryptoKey> | null = null

  const db = (): Promise<IDBPDatabase> => {
    database ??= openDB(databaseName, 1, {
      upgrade(created) {
        created.createObjectStore(KEYS)
        created.createObjectStore(VALUES)
      },
      terminated() {
        database = null
        valuesKey = null
      },
    })
    return database
  }

  // Generated before the transaction, because a transaction closes while it waits for anything
  // but its own requests; inside it, a key another tab stored meanwhile wins over ours.
  const loadOrCreateKey = async (): Promise<CryptoKey> => {
    const known: unknown = await (await db()).get(KEYS, KEY_ID)
    if (known instanceof CryptoKey) return known
    const fresh = await generateKey(crypto)
    const transaction = (await db()).transaction(KEYS, 'readwrite')
    const raced: unknown = await transaction.store.get(KEY_ID)
    const key = raced instanceof CryptoKey ? raced : fresh
    if (key === fresh) await transaction.store.put(fresh, KEY_ID)
    await transaction.done
    return key
  }

  const key = (): Promise<CryptoKey> => {
    valuesKey ??= loadOrCreateKey().catch((error: unknown) => {
      valuesKey = null
      throw error
    })
    return valuesKey
  }

  return {
    async read(name) {
      const stored: unknown = await (await db()).get(VALUES, name)
      if (stored === undefined) return null
      if (!isSealedValue(stored)) throw new SecureStorageError(name)
      try {
        return await open(crypto, await key(), name, stored)
      } catch (cause) {
        throw new SecureStorageError(name, { cause })
      }
    },
    async write(name, value) {
      const sealed = await seal(crypto, await key(), name, value)
      await (await db()).put(VALUES, sealed, name)
    },
    async delete(name) {
      await (await db()).delete(VALUES, name)
    },
  } satisfies SecureStorage
}

/** The app's protected storage. */
export const browserSecureStorage: SecureStorage = createBrowserSecureStorage()
