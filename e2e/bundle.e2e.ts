import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from 'vitest'

// The built app, as the test set-up leaves it.
const assets = join('dist', 'assets')

test('the build splits the app into chunks a phone parses quickly, none past 500 kB but the map library', () => {
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'))
  const sizes = scripts.map((name) => [name, statSync(join(assets, name)).size] as const)
  // The map library is one prebuilt module that no build can split; only the map screens load it.
  expect(sizes.filter(([name, size]) => size > 500 * 1000 && !name.startsWith('maplibre-'))).toEqual([])
  // The page loads the entry and what it imports, which is only what the first screen needs: the map
  // library and the map code come later, when a map screen asks for them (their names may stand in
  // the entry's list of what to fetch then).
  const entry = /src="\/assets\/([^"]+\.js)"/.exec(readFileSync(join('dist', 'index.html'), 'utf8'))?.[1]
  expect(entry).toBeDefined()
  const loaded = new Set<string>()
  const load = (name: string) => {
    if (loaded.has(name)) return
    loaded.add(name)
    const code = readFileSync(join(assets, name), 'utf8')
    for (const [, imported] of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) load(imported ?? '')
  }
  load(entry ?? '')
  expect([...loaded].filter((name) => /^(maplibre|browser_map)/.test(name))).toEqual([])
  expect([...loaded].some((name) => readFileSync(join(assets, name), 'utf8').includes('maplibregl'))).toBe(
    false,
  )
})
