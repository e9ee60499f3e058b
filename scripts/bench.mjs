// Benchmarks: Node-side suites with `vitest bench`, then in-browser suites (bench/**/*.browser.ts).
import { readdirSync } from 'node:fs'
import { ensureDependencies, run } from './setup.mjs'

ensureDependencies()
let code = run('npx', ['vitest', 'bench', '--run', '--config', 'vitest.bench.config.ts'])
const browserSuites = readdirSync('bench', { recursive: true }).filter((f) =>
  String(f).endsWith('.browser.ts'),
)
if (browserSuites.length > 0) {
  // The browser suites run only if the Node suites returned 0; a failing code, say 1, skips them
  // and becomes the exit code.
  code ||= run('npx', ['vitest', 'run', '--config', 'vitest.bench-browser.config.ts'])
}
process.exit(code)
