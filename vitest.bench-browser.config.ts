import { defineConfig } from 'vitest/config'

// In-browser benchmarks: plain test files that drive Chromium through the e2e support and print ratios.
export default defineConfig({
  test: {
    include: ['bench/**/*.browser.ts'],
    environment: 'node',
    globalSetup: ['e2e/support/global-setup.ts'],
    testTimeout: 300_000,
    hookTimeout: 120_000,
    fileParallelism: false,
  },
})
