// Shared between the page and the share target's service worker, so it imports nothing.

/** Where the installed app's share sheet posts files (the web app manifest names it too). */
export const SHARE_TARGET_ACTION = '/share-target'
/** The form field the shared files come in (the web app manifest names it too). */
export const SHARE_TARGET_FIELD = 'gpx'
/** The service worker opens the app with this parameter after a share ("/?share-target"). */
export const SHARE_TARGET_PARAMETER = 'share-target'
/** The parameter's value when the shared files could not be kept. */
export const SHARE_TARGET_FAILED = 'failed'

const DATABASE = 'vek-share-target'
const FILES = 'files'

function open(idb: IDBFactory): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    const request = idb.open(DATABASE, 1)
    request.onupgradeneeded = () => request.result.createObjectStore(FILES, { autoIncrement: true })
    request.onsuccess = () => resolve(request.result)
    request.onerror = () => reject(request.error)
  })
}

async function inTransaction<T>(idb: IDBFactory, work: (files: IDBObjectStore) => () => T): Promise<T> {
  const db = await open(idb)
  try {
    const transaction = db.transaction(FILES, 'readwrite')
    const result = work(transaction.objectStore(FILES))
    await new Promise<void>((resolve, reject) => {
      transaction.oncomplete = () => resolve()
      transaction.onerror = transaction.onabort = () => reject(transaction.error)
    })
    return result()
  } finally {
    db.close()
  }
}

/** Keeps the files of a share until the app takes them; they replace a share never taken. */
export const keepSharedFiles = (idb: IDBFactory, files: readonly File[]): Promise<void> =>
  inTransaction(idb, (store) => {
    store.clear()
    for (const file of files) store.add(file)
    return () => undefined
  })

/** The kept files, in the order shared; they are gone from the store afterwards. */
export const takeSharedFiles = (idb: IDBFactory): Promise<File[]> =>
  inTransaction(idb, (store) => {
    const all = store.getAll()
    store.clear()
    return () => all.result as File[]
  })
