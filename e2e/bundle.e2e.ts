import { readdirSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from 'vitest'

// The built app, as the test set-up leaves it.
const assets = join('dist', 'assets')

test('the build splits the app into chunks a phone parses quickly, none past 500 kB', () => {
  const scripts = readdirSync(assets).filter((name) => name.endsWith('.js'))
  const sizes = scripts.map((name) => [name, statSync(join(assets, name)).size] as const)
  expect(sizes.filter(([, size]) => size > 500 * 1000)).toEqual([])
  // The page loads the entry, which brings only what the first screen needs: no map library.
  const entry = /src="\/assets\/([^"]+\.js)"/.exec(readFileSync(join('dist', 'index.html'), 'utf8'))?.[1]
  expect(entry).toBeDefined()
  expect(readFileSync(join(assets, entry ?? ''), 'utf8')).not.toMatch(/maplibre/i)
})
