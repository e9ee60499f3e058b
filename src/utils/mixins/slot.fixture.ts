import { BoxStore, memoryBoxBackend, TypeRegistry } from '../../platform/box'
import type { StoredForm } from './storage_slot.model'

/** A small value to keep in the slots under test. */
export interface Session {
  readonly token: string
}

export const sessionAsMap: StoredForm<Session, unknown> = {
  encode: (session) => ({ token: session.token }),
  decode: (stored) => {
    const token = (stored as { token?: unknown } | null)?.token
    if (typeof token !== 'string') throw new TypeError('no session')
    return { token }
  },
}

export const sessionAsText: StoredForm<Session, string> = {
  encode: (session) => JSON.stringify(session),
  decode: (text) => sessionAsMap.decode(JSON.parse(text)),
}

/** A fresh memory box store with box "generic" open. */
export async function freshBoxStore(): Promise<BoxStore> {
  const store = new BoxStore(new TypeRegistry(), memoryBoxBackend())
  await store.openBox('generic')
  return store
}
