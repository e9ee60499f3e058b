/*
 * Guards the table of type ids and the start of the box store that relies on it. The first tests
 * check that the ids are complete and in order; the others start stores on in-memory backends and
 * locks, to see that enumeration members survive a reopening and that a second tab waits its turn.
 */
import { describe, expect, it } from 'vitest'
import { memoryBoxBackend, memoryBoxLocks } from '../../platform/box'
import { MapThemeMode, ThemeMode, TravelMode } from '../enums'
import { initBoxStore } from './init_box_store'
import { MapTypeAdapter, ThemeModeAdapter } from './int_enum.adapters'
import { createTypeRegistry } from './type_registry.factory'
import { reservedTypeIds, typeRegistryTable } from './type_registry.table'

describe('the registry table', () => {
  it('gives every id from 0 to 34 exactly once, to an adapter or a reservation', () => {
    const ids = [...typeRegistryTable.map((adapter) => adapter.typeId), ...reservedTypeIds]
    // Comparing the sorted ids with 0 to 34 catches a gap as well as a duplicate: a second 8 in
    // place of 9 would give 8, 8 where 8, 9 is expected.
    expect(ids.toSorted((a, b) => a - b)).toEqual(Array.from({ length: 35 }, (_, i) => i))
  })

  it('registers in ascending id order and refuses any other order', () => {
    expect(createTypeRegistry().typeIds).toEqual(typeRegistryTable.map((adapter) => adapter.typeId))
    // Id 1 is registered first, so id 0 after it is refused.
    expect(() => createTypeRegistry([new MapTypeAdapter(), new ThemeModeAdapter()])).toThrow('ascending')
  })
})

describe('initBoxStore', () => {
  it('installs a store whose untyped boxes keep enumeration members', async () => {
    const backend = memoryBoxBackend()
    const store = await initBoxStore({ backend, lock: memoryBoxLocks().lock() })
    const preferences = await store.openBox('preferences')
    await preferences.putAll({
      themeMode: ThemeMode.dark,
      travelMode: TravelMode.ev,
      mapTheme: MapThemeMode.automatic,
    })
    // The backend is shared but the locks are new, so this start need not wait for the first store
    // and finds its stored values.
    const next = await initBoxStore({ backend, lock: memoryBoxLocks().lock() })
    const reopened = await next.openBox('preferences')
    expect(['themeMode', 'travelMode', 'mapTheme'].map((key) => reopened.get(key))).toEqual([
      ThemeMode.dark,
      TravelMode.ev,
      MapThemeMode.automatic,
    ])
    // `toBe` asks for the very same member, not just an equal one.
    expect(reopened.get('themeMode')).toBe(ThemeMode.dark)
  })

  it('waits while another tab holds the boxes, and says so once', async () => {
    const tabs = memoryBoxLocks()
    const first = tabs.lock()
    await initBoxStore({ backend: memoryBoxBackend(), lock: first })
    let waiting = 0
    let started = false
    const second = initBoxStore({
      backend: memoryBoxBackend(),
      lock: tabs.lock(),
      onWaitingForOtherTab: () => waiting++,
    }).then(() => {
      started = true
    })
    // Two turns of the microtask queue let the second start reach its wait before the check.
    await Promise.resolve()
    await Promise.resolve()
    expect([waiting, started]).toEqual([1, false])
    // Until this release the second start stays pending, so awaiting it earlier would hang the
    // test.
    first.release()
    await second
    expect([waiting, started]).toEqual([1, true])
  })
})
