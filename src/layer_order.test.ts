/*
 * Runs the real linter over a small temporary source tree and checks which files it complains
 * about. The setup writes a file for each case and each circle member, copies the repository's
 * biome.jsonc beside them, and lints everything in one go. Its findings are kept as a map from
 * file path to rule names, and the tests only look things up in that map, so they need the setup
 * to have finished.
 */
import { execFile } from 'node:child_process'
import { copyFileSync, mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, resolve } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'

// The layer order lives in biome.jsonc; these cases run the linter of `npm test` with that file on
// a small tree of its own, so a pattern that stops refusing a wrong import fails here.

const repository = resolve(import.meta.dirname, '..')

/** A file of the small tree, the module it imports, and whether the layer order allows that. */
const cases: readonly [file: string, imported: string, allowed: boolean][] = [
  ['src/utils/records/a.ts', '../../platform/box', false],
  ['src/utils/logging/a.ts', '../records', true],
  ['src/utils/a.ts', './router/routes', false],
  ['src/car_messages/a.ts', '../core/models/user.model', false],
  ['src/platform/box/a.ts', '../../utils/logging', true],
  ['src/platform/box/b.ts', '../../core/providers/box_store.provider', false],
  ['src/platform/here/a.ts', '../../ui/pages/placeholder.screen', false],
  ['src/platform/here/b.ts', 'maplibre-gl', true],
  ['src/utils/mixins/a.ts', '../../platform/box', true],
  ['src/utils/mixins/b.ts', '../../core/models/user.model', false],
  ['src/core/providers/a.ts', '../../utils/mixins/box.slot', true],
  ['src/core/services/a.ts', '../../ui/shared/theme', false],
  ['src/core/services/b.ts', '../../utils/router/router.provider', false],
  ['src/core/models/a.ts', '../../platform/here', true],
  ['src/core/models/b.ts', '../providers/storage.provider', false],
  ['src/core/models/c.ts', '../services/http_client.service', false],
  ['src/core/models/d.ts', './upload_queue.seam', false],
  ['src/core/models/e.ts', '../../platform/provider', false],
  ['src/ui/pages/a.tsx', '../../core/providers/box_store.provider', true],
  ['src/ui/pages/b.tsx', '../../utils/router/router.provider', false],
  ['src/ui/pages/c.tsx', 'maplibre-gl', false],
  ['src/startup/a.ts', '../ui/pages/placeholder.screen', true],
  ['src/core/providers/a.test.ts', '../../utils/storage_adapters', true],
]

/** A value circle across two core files, and a circle closed only by a type import, which is allowed. */
const circles: Readonly<Record<string, string>> = {
  'src/core/providers/left.ts': "import { right } from './right'\nexport const left = () => right\n",
  'src/core/providers/right.ts': "import { left } from './left'\nexport const right = () => left\n",
  'src/core/providers/up.ts': "import type { Down } from './down'\nexport type Up = { down?: Down }\n",
  'src/core/providers/down.ts': "import type { Up } from './up'\nexport type Down = { up?: Up }\n",
}

/**
 * The part of the linter's JSON report that is read here. The path may be a plain string or an
 * object holding `file`; a missing field becomes an empty string instead of failing the run.
 */
interface Diagnostic {
  readonly category?: string
  readonly location?: { readonly path?: string | { readonly file?: string } }
}

let tree: string
/**
 * Rule names by file path, spelt as in `cases` (relative to the tree). A file without findings has
 * no entry.
 */
let found: Map<string, Set<string>>

function lint(root: string): Promise<Map<string, Set<string>>> {
  const biome = join(repository, 'node_modules', '.bin', 'biome')
  return new Promise((done, fail) => {
    // Running inside `root` makes the linter pick up the copied biome.jsonc. Version control
    // support is off because the temporary tree is no repository.
    execFile(
      biome,
      ['lint', '--vcs-enabled=false', '--reporter=json', '.'],
      { cwd: root },
      (error, stdout) => {
        // The linter also exits with an error code when it has findings, which is the expected
        // outcome here, so `error` alone does not reject; empty output does.
        if (stdout === '') return fail(error ?? new Error('biome printed nothing'))
        const report = JSON.parse(stdout) as { diagnostics: readonly Diagnostic[] }
        const rules = new Map<string, Set<string>>()
        for (const { category = '', location } of report.diagnostics) {
          const path = typeof location?.path === 'string' ? location.path : (location?.path?.file ?? '')
          // Keeps the bare rule name: "lint/style/noRestrictedImports" becomes
          // "noRestrictedImports", and a category of another form stays whole.
          rules.set(path, (rules.get(path) ?? new Set()).add(category.replace(/^lint\/\w+\//, '')))
        }
        done(rules)
      },
    )
  })
}

beforeAll(async () => {
  tree = mkdtempSync(join(tmpdir(), 'layer-order-'))
  copyFileSync(join(repository, 'biome.jsonc'), join(tree, 'biome.jsonc'))
  const files: Record<string, string> = { ...circles }
  // Files are keyed by path, so each case needs a path of its own: a second case with the same one
  // would overwrite the first one's import. Exporting the import again keeps it in use as a value.
  for (const [file, imported] of cases)
    files[file] = `import * as imported from '${imported}'\nexport { imported }\n`
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(join(tree, dirname(file)), { recursive: true })
    writeFileSync(join(tree, file), text)
  }
  found = await lint(tree)
}, 30_000)

afterAll(() => rmSync(tree, { recursive: true, force: true }))

describe('the layer order of biome.jsonc', () => {
  it.each(cases)('%s importing "%s" is allowed: %s', (file, _imported, allowed) => {
    // Other rules may report the file without affecting the case. A file with no entry counts as
    // allowed.
    expect(found.get(file)?.has('noRestrictedImports') ?? false).toBe(!allowed)
  })

  it('refuses a circle of value imports and lets type imports close one', () => {
    // Here a finding of whatever rule counts, so the text of up.ts and down.ts must give the
    // linter nothing else to report.
    expect(['left', 'right', 'up', 'down'].map((name) => found.has(`src/core/providers/${name}.ts`))).toEqual(
      [true, true, false, false],
    )
  })
})
