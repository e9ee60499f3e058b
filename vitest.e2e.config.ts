import { availableParallelism } from 'node:os'
import { defineConfig } from 'vitest/config'

// Each worker drives its own Chromium, which itself wants several cores; more workers than this
// only make every wait longer on a machine that other test runs share.
const workers = Math.max(1, Math.min(4, Math.floor(availableParallelism() / 4)))

export default defineConfig({
  test: {
    include: ['e2e/**/*.e2e.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 60_000,
    hookTimeout: 120_000,
    fileParallelism: true,
    maxWorkers: workers,
    // A browser on a busy machine can take seconds for what takes milliseconds on an idle one;
    // every wait is on a condition, so a generous bound costs nothing when things go well.
    expect: { poll: { timeout: 20_000 } },
  },
})
