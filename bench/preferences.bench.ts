/*
 * Measures what a preference read costs beside a plain field, and what one assignment costs. The
 * boxes live in memory and are opened before any read. Each read bench makes 1,000 reads per run
 * and adds them to a shared sum, which is checked once the benches are done.
 */
import { afterAll, bench, describe } from 'vitest'
import { NavigationPreferences } from '../src/core/providers/navigation_preferences.provider'
import { attachPreferenceBoxes } from '../src/core/providers/preference_store.factory'
import { Preferences } from '../src/core/providers/preferences.provider'
import { BoxStore, memoryBoxBackend } from '../src/platform/box'
import { createTypeRegistry } from '../src/utils/storage_adapters'

// Getters run in view builds, unit formatting and per-position code: a cached read should cost
// about what reading a plain field costs.
const boxes = new BoxStore(createTypeRegistry(), memoryBoxBackend())
attachPreferenceBoxes(boxes)
await Promise.all(['preferences', 'navigation_preferences'].map((name) => boxes.openBox(name)))

/**
 * Read once here, so the baseline loop touches only an ordinary object and never the getters.
 */
const plain = { measurementUnit: Preferences.measurementUnit, volume: NavigationPreferences.volume }
// Summed so the reads cannot be optimised away.
let sink = 0
afterAll(() => {
  if (sink === 0) throw new Error('nothing was read')
})

describe('reading a cached preference', () => {
  bench('plain object field', () => {
    // The added 1 makes a read count even when the index is 0, so the sum stays zero only if
    // nothing ran.
    for (let i = 0; i < 1_000; i++) sink += plain.measurementUnit.index + 1
  })
  bench('Preferences.measurementUnit', () => {
    for (let i = 0; i < 1_000; i++) sink += Preferences.measurementUnit.index + 1
  })
  bench('NavigationPreferences.mapScheme (derived from three keys)', () => {
    for (let i = 0; i < 1_000; i++) sink += NavigationPreferences.mapScheme.index + 1
  })
})

describe('setting a preference', () => {
  bench('NavigationPreferences.preferredZoom, written behind', () => {
    // A random value from 14 up to 18 makes nearly every run a real change rather than a repeat of
    // the last value.
    NavigationPreferences.preferredZoom = 14 + Math.random() * 4
  })
})
