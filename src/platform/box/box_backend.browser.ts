import { type IDBPDatabase, openDB, unwrap } from 'idb'
import type { BoxBackend, BoxWrite } from './box_backend.platform'

const STORE = 'entries'

// Entries of all boxes share one object store under the key [box, key]: a box is one key range,
// so opening it is one read and a replace of its content is one transaction.
const boxRange = (box: string): IDBKeyRange => IDBKeyRange.bound([box], [box, []])

function request(store: IDBObjectStore, box: string, write: BoxWrite): void {
  if (write.type === 'put') store.put(write.frame, [box, write.key])
  else if (write.type === 'delete') store.delete([box, write.key])
  else store.delete(boxRange(box))
}

/** Boxes in the browser's IndexedDB, in the database of the given name. */
export function browserBoxBackend(databaseName = 'vek-boxes'): BoxBackend {
  let database: Promise<IDBPDatabase> | null = null
  const open = (): Promise<IDBPDatabase> => {
    database ??= openDB(databaseName, 1, {
      upgrade(db) {
        db.createObjectStore(STORE)
      },
      terminated() {
        database = null
      },
    })
    return database
  }

  return {
    async load(box) {
      // Keys and values of one range, read in one transaction, come in the same order.
      const transaction = (await open()).transaction(STORE, 'readonly')
      const [keys, frames] = await Promise.all([
        transaction.store.getAllKeys(boxRange(box)),
        transaction.store.getAll(boxRange(box)),
        transaction.done,
      ])
      return keys.map((key, index) => ({
        key: Array.isArray(key) ? key[1] : undefined,
        frame: frames[index] as unknown,
      }))
    },
    async write(box, writes) {
      const transaction = (await open()).transaction(STORE, 'readwrite')
      // The bare store: one promise per request would cost more than the requests themselves, and
      // a failed request aborts the transaction, which `done` reports.
      const store = unwrap(transaction.store)
      for (const write of writes) request(store, box, write)
      await transaction.done
    },
    async deleteBox(box) {
      await (await open()).delete(STORE, boxRange(box))
    },
  } satisfies BoxBackend
}
