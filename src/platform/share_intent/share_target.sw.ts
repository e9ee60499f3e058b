// The installed app's share target: the share sheet posts the files here, the worker keeps them
// and opens the app, which takes them from the store. It handles nothing else.
import {
  keepSharedFiles,
  SHARE_TARGET_ACTION,
  SHARE_TARGET_FAILED,
  SHARE_TARGET_FIELD,
  SHARE_TARGET_PARAMETER,
} from './share_target.store'

interface FetchEventLike extends Event {
  readonly request: Request
  respondWith(response: Promise<Response>): void
}
interface ServiceWorkerScopeLike {
  readonly indexedDB: IDBFactory
  addEventListener(type: 'install', listener: () => void): void
  addEventListener(type: 'fetch', listener: (event: FetchEventLike) => void): void
  skipWaiting(): Promise<void>
}

const worker = self as unknown as ServiceWorkerScopeLike

async function receive(request: Request): Promise<Response> {
  const openApp = (query: string) => Response.redirect(new URL(`/?${query}`, request.url).href, 303)
  try {
    const form = await request.formData()
    const files = form.getAll(SHARE_TARGET_FIELD).filter((value): value is File => value instanceof File)
    await keepSharedFiles(worker.indexedDB, files)
    return openApp(SHARE_TARGET_PARAMETER)
  } catch {
    return openApp(`${SHARE_TARGET_PARAMETER}=${SHARE_TARGET_FAILED}`)
  }
}

// A new version takes over at once: it holds no state between shares.
worker.addEventListener('install', () => void worker.skipWaiting())
worker.addEventListener('fetch', (event) => {
  const { request } = event
  if (request.method === 'POST' && new URL(request.url).pathname === SHARE_TARGET_ACTION)
    event.respondWith(receive(request))
})
