/*
 * Writes a session into the protected storage inside a real page, then looks at the same database
 * from the outside to see what was actually kept. The steps build on each other in one page:
 * write, inspect, reload, read, damage, read again and delete. A shared preamble gives each
 * in-page script the storage itself and a raw way into its stores.
 */
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { openPage, pageScript } from './support/page'

const browser = browserForFile()

/**
 * A distinctive text, so that finding it among the stored bytes could only mean that the session
 * was kept in the open.
 */
const token = 'tok-e2e-6d1f0b'
const session = JSON.stringify({ email: 'ann@example.org', token, ssoToken: null, runtimeType: 'default' })

const inPage = pageScript(`
    const { browserSecureStorage } = await import('/src/platform/secure_storage/index.ts')
    const done = (request) => new Promise((resolve, reject) => {
      request.onsuccess = () => resolve(request.result)
      request.onerror = () => reject(request.error)
    })
    // The database as any other script of the origin can read it.
    const raw = async (use) => {
      const db = await done(indexedDB.open('vek-secure-storage'))
      const store = (name, mode = 'readonly') => db.transaction(name, mode).objectStore(name)
      const access = {
        get: (name, key) => done(store(name).get(key)),
        put: (name, value, key) => done(store(name, 'readwrite').put(value, key)),
      }
      try { return await use(access) } finally { db.close() }
    }
`)

test('protected storage keeps the session sealed under a key that cannot leave the browser', async () => {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  // The session is JSON already; the second stringify turns it into a quoted literal that can
  // stand in the script's source.
  await inPage(page, `await browserSecureStorage.write('auth', ${JSON.stringify(session)})`)

  // Each stored byte becomes one character, so plain ASCII text would show up as it is. The export
  // attempt gives either 'exported' or the name of its error.
  const kept = await inPage<{ text: string; ivBytes: number; extractable: boolean; exported: string }>(
    page,
    `
    return raw(async (db) => {
      const sealed = await db.get('values', 'auth')
      const key = await db.get('keys', 'values-key')
      const exported = await crypto.subtle.exportKey('raw', key).then(() => 'exported', (e) => e.name)
      return {
        text: Array.from(new Uint8Array(sealed.data), (b) => String.fromCharCode(b)).join(''),
        ivBytes: sealed.iv.length,
        extractable: key.extractable,
        exported,
      }
    })
    `,
  )
  expect(kept.text).not.toContain(token)
  expect(kept.text).not.toContain('ann@example.org')
  expect(kept).toMatchObject({ ivBytes: 12, extractable: false, exported: 'InvalidAccessError' })

  // A reload drops what the page held in memory, so the next read has to work from the database
  // and the stored key.
  await page.reload()
  expect(await inPage(page, `return browserSecureStorage.read('auth')`)).toBe(session)

  // Flips the lowest bit of the first byte, 0x41 becoming 0x40 for instance, and keeps the rest
  // and the iv. Reading must then fail instead of returning altered text.
  const damaged = await inPage<string>(
    page,
    `
    await raw(async (db) => {
      const sealed = await db.get('values', 'auth')
      const data = new Uint8Array(sealed.data.slice(0))
      data[0] ^= 1
      await db.put('values', { iv: sealed.iv, data: data.buffer }, 'auth')
    })
    return browserSecureStorage.read('auth').then(() => 'read', (e) => e.name)
    `,
  )
  expect(damaged).toBe('SecureStorageError')

  await inPage(page, `await browserSecureStorage.delete('auth')`)
  // After a delete the value reads as null, not as an error, even though the deleted entry was
  // damaged.
  expect(await inPage(page, `return browserSecureStorage.read('auth')`)).toBeNull()
  expect(errors).toEqual([])
  await context.close()
})
