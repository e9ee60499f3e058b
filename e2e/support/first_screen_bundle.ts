import { readFileSync } from 'node:fs'
import { join } from 'node:path'

/** The built app, as the test set-up leaves it. */
export const builtAssets = join('dist', 'assets')

/**
 * The scripts a page load of the built app fetches before its first screen: the entry and what it
 * imports statically, file names in `dist/assets`. Screens loaded later (the map's among them)
 * stay out: their names may stand in the entry's list of what to fetch then, but not as imports.
 */
export function firstScreenScripts(): string[] {
  const entry = /src="\/assets\/([^"]+\.js)"/.exec(readFileSync(join('dist', 'index.html'), 'utf8'))?.[1]
  if (entry === undefined) throw new Error('dist/index.html names no entry script')
  const loaded = new Set<string>()
  const load = (name: string) => {
    if (loaded.has(name)) return
    loaded.add(name)
    const code = readFileSync(join(builtAssets, name), 'utf8')
    for (const [, imported] of code.matchAll(/(?:from|import)\s*"\.\/([^"]+\.js)"/g)) load(imported ?? '')
  }
  load(entry)
  return [...loaded]
}
