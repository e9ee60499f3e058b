import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from 'vitest'
import { builtAssets, firstScreenScripts } from './support/first_screen_bundle'

test('the build splits the app into chunks a phone parses quickly, none past 500 kB but the map library', () => {
  const scripts = readdirSync(builtAssets).filter((name) => name.endsWith('.js'))
  const sizes = scripts.map((name) => [name, statSync(join(builtAssets, name)).size] as const)
  // The map library is one prebuilt module that no build can split; only the map screens load it.
  expect(sizes.filter(([name, size]) => size > 500 * 1000 && !name.startsWith('maplibre-'))).toEqual([])
  // The page loads only what the first screen needs: the map library and the map code come later,
  // when a map screen asks for them.
  const loaded = firstScreenScripts()
  expect(loaded.filter((name) => /^(maplibre|browser_map)/.test(name))).toEqual([])
  expect(loaded.some((name) => readFileSync(join(builtAssets, name), 'utf8').includes('maplibregl'))).toBe(
    false,
  )
})
