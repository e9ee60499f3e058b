/*
 * Checks a slot over one key of a box: reading, writing, removing, and refusing a malformed value.
 * Each test gets its own store, so no stored value carries over.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { BoxStore } from '../../platform/box'
import { boxSlot } from './box.slot'
import { freshBoxStore, sessionAsMap } from './slot.fixture'

let store: BoxStore
beforeEach(async () => {
  store = await freshBoxStore()
})

describe('boxSlot', () => {
  it('reads synchronously, writes the stored form and removes the key', async () => {
    const slot = boxSlot(store, 'generic', 'auth', sessionAsMap)
    expect(slot.read()).toBeNull()
    await slot.write({ token: 't' })
    expect([slot.read(), store.box('generic').get('auth')]).toEqual([{ token: 't' }, { token: 't' }])
    await slot.remove()
    expect(store.box('generic').containsKey('auth')).toBe(false)
  })

  it('fails for a stored value of the wrong form', async () => {
    // Put straight into the box, past the slot, so the bad form is first met by `read`, which
    // throws instead of giving null.
    await store.box('generic').put('auth', 'garbage')
    expect(() => boxSlot(store, 'generic', 'auth', sessionAsMap).read()).toThrow('no session')
  })
})
