/*
 * Runs one contract test against both storages, then checks the browser one from underneath.
 * Loading fake-indexeddb puts an in-memory IndexedDB on the globals, which both the storage and
 * the helpers here reach through idb. The browser tests write through the storage, then read or
 * overwrite the raw records over a second connection to the same database name, and judge the
 * storage by those records or by its next read.
 */
import 'fake-indexeddb/auto'
import { type IDBPDatabase, openDB } from 'idb'
import { describe, expect, it } from 'vitest'
import { createBrowserSecureStorage } from './secure_storage.browser'
import { SecureStorageError } from './secure_storage.error'
import { memorySecureStorage } from './secure_storage.memory'
import type { SecureStorage } from './secure_storage.platform'

const token = 'tok-3f9a1c77e2'
const session = JSON.stringify({ email: 'ann@example.org', token, ssoToken: null, runtimeType: 'default' })

/**
 * A name used twice would bring back the key and values of an earlier test, so the counter gives
 * secure-test-1, secure-test-2 and so on.
 */
let databases = 0
const freshDatabase = () => `secure-test-${++databases}`

interface Sealed {
  readonly iv: Uint8Array
  readonly data: ArrayBuffer
}

/** The database as another reader of the device's storage sees it. */
async function raw<T>(databaseName: string, use: (db: IDBPDatabase) => Promise<T>): Promise<T> {
  // With no version given, this joins the database as it stands. The storage must have made a call
  // first: on an unknown name this would create version 1 without stores, and the storage's own
  // upgrade would then not run.
  const db = await openDB(databaseName)
  try {
    return await use(db)
  } finally {
    db.close()
  }
}

/**
 * The store names and the key id in these helpers repeat constants private to the storage, so a
 * rename there must be made here too.
 */
const rawValue = (databaseName: string, name: string) =>
  raw(databaseName, (db) => db.get('values', name) as Promise<Sealed>)
const rawKey = (databaseName: string) =>
  raw(databaseName, (db) => db.get('keys', 'values-key') as Promise<CryptoKey>)
const putRaw = (databaseName: string, name: string, value: unknown) =>
  raw(databaseName, (db) => db.put('values', value, name))

describe.each<[string, () => SecureStorage]>([
  ['memory', () => memorySecureStorage()],
  ['browser', () => createBrowserSecureStorage(freshDatabase())],
])('%s protected storage', (_kind, make) => {
  it('gives back what was written, null for nothing, and nothing after a delete', async () => {
    const storage = make()
    expect(await storage.read('auth')).toBeNull()
    await storage.write('auth', session)
    await storage.write('other', 'x')
    expect(await storage.read('auth')).toBe(session)
    await storage.delete('auth')
    await storage.delete('never-written')
    expect([await storage.read('auth'), await storage.read('other')]).toEqual([null, 'x'])
  })
})

describe('browser protected storage', () => {
  it('keeps only ciphertext, with a fresh nonce per write, under a key that cannot be exported', async () => {
    const name = freshDatabase()
    const storage = createBrowserSecureStorage(name)
    await storage.write('auth', session)
    const first = await rawValue(name, 'auth')
    await storage.write('auth', session)
    // The text is the same in both writes, so the nonces can differ only because each write draws
    // its own.
    const second = await rawValue(name, 'auth')
    const key = await rawKey(name)
    const bytes = new Uint8Array(second.data)
    expect(new TextDecoder('latin1').decode(bytes)).not.toContain(token)
    expect(Buffer.from(bytes).toString('base64')).not.toContain(Buffer.from(token).toString('base64'))
    expect(second.iv).not.toEqual(first.iv)
    expect(key.extractable).toBe(false)
    await expect(crypto.subtle.exportKey('raw', key)).rejects.toThrow()
  })

  it('opens the values of an earlier run with the kept key', async () => {
    const name = freshDatabase()
    await createBrowserSecureStorage(name).write('auth', session)
    // The second instance starts with no key in memory and has to load the stored one.
    expect(await createBrowserSecureStorage(name).read('auth')).toBe(session)
  })

  it('creates one key when the first calls come together', async () => {
    const name = freshDatabase()
    const storage = createBrowserSecureStorage(name)
    await Promise.all([storage.write('a', '1'), storage.write('b', '2')])
    // A new instance knows only the stored key, so a value sealed under a second, discarded key
    // would fail to open here.
    const other = createBrowserSecureStorage(name)
    expect([await other.read('a'), await other.read('b')]).toEqual(['1', '2'])
  })

  it.each([
    [
      'a changed ciphertext',
      (v: Sealed) => {
        const data = new Uint8Array(v.data.slice(0))
        // Flipping the lowest bit, as in 0x41 to 0x40, is enough for the authentication tag not to
        // match.
        data[0] = (data[0] ?? 0) ^ 1
        return { iv: v.iv, data: data.buffer }
      },
    ],
    ['something that is no sealed value', () => 'plain text'],
  ])('fails to read %s', async (_case, damage) => {
    const name = freshDatabase()
    const storage = createBrowserSecureStorage(name)
    await storage.write('auth', session)
    await putRaw(name, 'auth', damage(await rawValue(name, 'auth')))
    // The changed ciphertext passes the shape check and fails in decryption, while the plain
    // string fails the shape check; both must surface as the same error class.
    await expect(storage.read('auth')).rejects.toBeInstanceOf(SecureStorageError)
  })

  it('does not open a value moved under another name', async () => {
    const name = freshDatabase()
    const storage = createBrowserSecureStorage(name)
    await storage.write('auth', session)
    // Record and key are intact, so only the name bound in as additional data can make this read
    // fail.
    await putRaw(name, 'other', await rawValue(name, 'auth'))
    await expect(storage.read('other')).rejects.toThrow('The protected value "other" cannot be read')
  })
})
