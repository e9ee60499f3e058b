/*
 * Runs a moved slot over two in-memory places, protected storage as the new one and the box
 * "generic" as the old, and checks both after each step. Every test gets a fresh box store from
 * the hook, then its own map and slots from `setUp`, so nothing carries over. The tests look into
 * the map and the box directly, since the slot alone can't show where a value lies.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { BoxStore } from '../../platform/box'
import { memorySecureStorage } from '../../platform/secure_storage'
import { boxSlot } from './box.slot'
import { movedSlot } from './moved.slot'
import { secureStorageSlot } from './secure_storage.slot'
import { freshBoxStore, sessionAsMap, sessionAsText } from './slot.fixture'

let store: BoxStore
beforeEach(async () => {
  store = await freshBoxStore()
})

describe('movedSlot', () => {
  const setUp = () => {
    const values = new Map<string, string>()
    const target = secureStorageSlot(memorySecureStorage(values), 'auth', sessionAsText)
    // `slot` holds this same `target` object and looks up `write` on it at each call, so a spy put
    // on `target` later also affects the slot.
    return { values, target, slot: movedSlot(target, boxSlot(store, 'generic', 'auth', sessionAsMap)) }
  }

  it('moves an older value over once and reads the new place from then on', async () => {
    const { values, slot } = setUp()
    await store.box('generic').put('auth', { token: 'old' })
    expect(await slot.read()).toEqual({ token: 'old' })
    expect(values.get('auth')).toBe('{"token":"old"}')
    expect(store.box('generic').containsKey('auth')).toBe(false)
    await slot.write({ token: 'new' })
    expect(await slot.read()).toEqual({ token: 'new' })
  })

  it('prefers the new place and leaves the old one alone while reading', async () => {
    const { values, slot } = setUp()
    values.set('auth', '{"token":"new"}')
    await store.box('generic').put('auth', { token: 'old' })
    expect(await slot.read()).toEqual({ token: 'new' })
    expect(store.box('generic').get('auth')).toEqual({ token: 'old' })
  })

  it('keeps the older value when the move fails, and clears both places on removal', async () => {
    const { target, slot } = setUp()
    await store.box('generic').put('auth', { token: 'old' })
    // Only the first write fails; it rejects before `from.remove()` runs, so the old copy
    // survives.
    vi.spyOn(target, 'write').mockRejectedValueOnce(new Error('disk full'))
    await expect(slot.read()).rejects.toThrow('disk full')
    expect(store.box('generic').get('auth')).toEqual({ token: 'old' })
    await slot.remove()
    expect(await slot.read()).toBeNull()
  })
})
