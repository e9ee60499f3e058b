/*
 * Tests the box storage on the browser's real IndexedDB: values that outlive a reload, unreadable
 * entries that are left out, and a second tab that waits for the first. The scripts are strings
 * run in the page through inPage, with the names imported in `modules` at hand. A reload, or a new
 * BoxStore on the same database, makes sure that values are read from disk and not from a box
 * still in memory.
 */
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { openPage, pageScript } from './support/page'

const browser = browserForFile()

const modules = `
  const box = await import('/src/platform/box/index.ts')
  const adapters = await import('/src/utils/storage_adapters/index.ts')
  const enums = await import('/src/utils/enums.ts')
  const { DateTime } = await import('/src/utils/records/date_time.model.ts')
`
const inPage = pageScript(modules)

test('boxes written in one page load are read back from IndexedDB after a reload', async () => {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  // Two enum members, a DateTime with microseconds and a URL are kinds that plain JSON would not
  // bring back as they were; the nested object stands beside them.
  await inPage(
    page,
    `
    const store = await adapters.initBoxStore()
    const preferences = await store.openBox('preferences')
    await preferences.putAll({
      travelMode: enums.TravelMode.truck,
      defaultMap: enums.MapType.hereDark,
      user: { id: 7, name: 'Ada', tags: ['a', 'b'], verified: true, score: 0.25 },
      since: DateTime.local(2024, 5, 1, 12, 30, 0, 5, 6),
      link: new URL('https://example.com/route?id=9'),
    })
    const storage = await store.openBox('storage')
    await storage.addAll(['first', 'second'])
    await storage.replaceAll(['third', 'fourth', 'fifth'])
    await storage.deleteAt(0)
    const queue = await store.openBox('navigation_statistics_queue')
    await queue.add('pending')
    await store.deleteBoxFromDisk('navigation_statistics_queue')
    `,
  )
  await page.reload()
  // `sameMember` compares by identity: reading has to return the enum's own member, and an equal
  // copy would not do.
  const read = await inPage<Record<string, unknown>>(
    page,
    `
    const store = await adapters.initBoxStore()
    const preferences = await store.openBox('preferences')
    const storage = await store.openBox('storage')
    const queue = await store.openBox('navigation_statistics_queue')
    return {
      travelMode: String(preferences.get('travelMode')),
      sameMember: preferences.get('travelMode') === enums.TravelMode.truck,
      defaultMap: String(preferences.get('defaultMap')),
      user: preferences.get('user'),
      since: preferences.get('since').toIso8601String(),
      link: preferences.get('link').href,
      preferenceKeys: preferences.keys,
      storageKeys: storage.keys,
      storageValues: storage.values,
      queueLength: queue.length,
    }
    `,
  )
  // Keys of added values count on and are not reused: addAll takes 0 and 1, replaceAll drops those
  // and takes 2, 3 and 4, and deleteAt(0) removes key 2 with 'third'. Text keys come back sorted,
  // not in the order they were put. The 5 milliseconds and 6 microseconds of `since` read as
  // .005006, and the deleted queue opens empty.
  expect(read).toEqual({
    travelMode: 'TravelMode.truck',
    sameMember: true,
    defaultMap: 'MapType.hereDark',
    user: { id: 7, name: 'Ada', tags: ['a', 'b'], verified: true, score: 0.25 },
    since: '2024-05-01T12:30:00.005006',
    link: 'https://example.com/route?id=9',
    preferenceKeys: ['defaultMap', 'link', 'since', 'travelMode', 'user'],
    storageKeys: [3, 4],
    storageValues: ['fourth', 'fifth'],
    queueLength: 0,
  })
  expect(errors).toEqual([])
  await context.close()
})

test('an entry that can no longer be read is left out when the box opens', async () => {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  // The bad entry is written through the backend, past the box that would have encoded a readable
  // one. A second BoxStore then loads all three entries, and the good ones on either side of the
  // bad key must survive.
  const keys = await inPage<unknown[]>(
    page,
    `
    const store = await adapters.initBoxStore()
    await (await store.openBox('generic')).putAll({ a: 1, z: 2 })
    // An entry under the text key "bad" whose value starts with a tag no version knows.
    await box.browserBoxBackend().write('generic', [
      { type: 'put', key: 'bad', frame: new Uint8Array([4, 3, 0, 0, 0, 98, 97, 100, 99]) },
    ])
    return (await new box.BoxStore(store.registry, box.browserBoxBackend()).openBox('generic')).keys
    `,
  )
  expect(keys).toEqual(['a', 'z'])
  expect(errors).toEqual([])
  await context.close()
})

test('an entry stored under a key its frame does not name, or that is no frame, is left out', async () => {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  // The text goes in through IndexedDB directly, because the backend is given frames. The script
  // goes on only after the transaction has completed, so the entry is stored before the box is
  // opened again. Deleting "b" leaves "a" as the one entry whose frame fits its key.
  const outcome = await inPage<{ keys: unknown[]; afterDelete: unknown[] }>(
    page,
    `
    const store = await adapters.initBoxStore()
    const generic = await store.openBox('generic')
    await generic.putAll({ a: 1, b: 2 })
    const backend = box.browserBoxBackend()
    const [, b] = await backend.load('generic')
    // The frame of "b" copied under "z", and a text where a frame belongs.
    await backend.write('generic', [{ type: 'put', key: 'z', frame: b.frame }])
    await new Promise((done, failed) => {
      const opening = indexedDB.open('vek-boxes')
      opening.onerror = () => failed(opening.error)
      opening.onsuccess = () => {
        const transaction = opening.result.transaction('entries', 'readwrite')
        transaction.objectStore('entries').put('not bytes', ['generic', 'n'])
        transaction.oncomplete = () => { opening.result.close(); done() }
        transaction.onerror = () => failed(transaction.error)
      }
    })
    await backend.write('generic', [{ type: 'delete', key: 'b' }])
    const reopened = await new box.BoxStore(store.registry, backend).openBox('generic')
    const keys = reopened.keys
    await reopened.delete('a')
    const afterDelete = (await backend.load('generic')).map((entry) => entry.key)
    return { keys, afterDelete }
    `,
  )
  // Left out does not mean erased: "n" and "z" are missing from the opened box, yet remain in the
  // database after "a" is deleted.
  expect(outcome).toEqual({ keys: ['a'], afterDelete: ['n', 'z'] })
  expect(errors).toEqual([])
  await context.close()
})

test('a second tab waits with a message until the first tab is closed', async () => {
  const first = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  await inPage(first.page, `await (await (await adapters.initBoxStore()).openBox('generic')).put('tab', 1)`)
  // The new page belongs to the first one's context and so shares its storage; a page in a context
  // of its own would have nothing to wait for.
  const second = await first.context.newPage()
  await second.goto(first.page.url())
  // Not awaited here: the script stays pending while the first tab is open, so awaiting it would
  // block the test before it could close that tab. Progress is reported through globals on
  // `window`, which the polls below read.
  const secondStarted = inPage(
    second,
    `
    window.waited = false
    const store = await adapters.initBoxStore({ onWaitingForOtherTab: () => { window.waited = true } })
    window.tabValue = (await store.openBox('generic')).get('tab')
    `,
  )
  await expect.poll(() => second.evaluate('window.waited')).toBe(true)
  // Still undefined, as the script sets the value only after initBoxStore has let it through.
  expect(await second.evaluate('window.tabValue')).toBeUndefined()
  await first.page.close()
  await expect.poll(() => second.evaluate('window.tabValue')).toBe(1)
  // Its last evaluation settles before its page goes with the context.
  await secondStarted
  expect(first.errors).toEqual([])
  await first.context.close()
})
