/*
 * Checks which scaffold counts as the top one as keys come and go, and the errors when there is
 * none to give.
 */
import { describe, expect, it } from 'vitest'
import { GlobalKeys, type ScaffoldState } from './global_keys'
import { OverlayStore } from './overlay/overlay.store'

const state = (): ScaffoldState => ({
  openDrawer: () => undefined,
  closeDrawer: () => undefined,
  isDrawerOpen: false,
  overlay: new OverlayStore(),
})

describe('GlobalKeys', () => {
  it('puts the last registered live scaffold on top', () => {
    const keys = new GlobalKeys()
    const map = keys.initKey('Map Scaffold')
    const routing = keys.initKey('Routing Scaffold')
    expect(keys.scaffoldKey).toBe(routing)
    keys.dispose(routing)
    // The second call finds no key. Without the index check, toSpliced(-1, 1) would take out the
    // last key, the map's.
    keys.dispose(routing)
    expect(keys.scaffoldKey).toBe(map)
  })

  it('fails to give a scaffold when none is registered or the top one is not mounted', () => {
    const keys = new GlobalKeys()
    expect(() => keys.scaffoldKey).toThrow()
    // Registered but not yet mounted: currentState is still null, and the error names the label.
    const map = keys.initKey('Map Scaffold')
    expect(() => keys.scaffoldContext).toThrow(/Map Scaffold/)
    const mounted = state()
    map.currentState = mounted
    expect(keys.scaffoldContext).toBe(mounted)
  })
})
