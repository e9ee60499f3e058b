// Every check, in order, stopping at the first that fails; ends with one "N passed, N failed" line.
import { mkdirSync, readFileSync } from 'node:fs'
import { ensureChromium, ensureDependencies, run } from './setup.mjs'

// Both checks come before any step, since the steps run their tools through npx from the installed
// packages. Either one ends the process itself when it can't meet its need, so in that case no
// totals line is printed.
ensureDependencies()
ensureChromium()

const totals = { passed: 0, failed: 0, skipped: 0 }

function finish(code) {
  console.log(`\n${totals.passed} passed, ${totals.failed} failed, ${totals.skipped} skipped`)
  process.exit(code)
}

function step(name, command, args) {
  console.log(`\n== ${name}`)
  if (run(command, args) !== 0) {
    totals.failed += 1
    console.error(`${name} failed`)
    finish(1)
  }
}

function vitest(name, config) {
  mkdirSync('test-results', { recursive: true })
  const report = `test-results/${name}.json`
  console.log(`\n== ${name}`)
  const code = run('npx', [
    'vitest',
    'run',
    '--config',
    config,
    '--reporter=default',
    '--reporter=json',
    `--outputFile.json=${report}`,
  ])
  // The report is read before the exit code is acted on, so a failing run still adds its counts to
  // the totals that finish prints. A report that is missing or isn't valid JSON counts as one
  // failure.
  try {
    const summary = JSON.parse(readFileSync(report, 'utf8'))
    totals.passed += summary.numPassedTests
    totals.failed += summary.numFailedTests
    totals.skipped += summary.numPendingTests + summary.numTodoTests
  } catch {
    totals.failed += 1
  }
  if (code !== 0) finish(1)
}

step('typecheck', 'npx', ['tsc', '--noEmit'])
step('lint', 'npx', ['biome', 'check', '.'])
vitest('unit', 'vitest.config.ts')
vitest('e2e', 'vitest.e2e.config.ts')
finish(0)
