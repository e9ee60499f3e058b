/*
 * Sets up the Node benchmarks under bench/ with fixed version constants and a fixed time zone.
 */
import { defineConfig } from 'vitest/config'

process.env.TZ = 'Europe/Amsterdam'

export default defineConfig({
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-bench'),
    __APP_BUILD_NUMBER__: JSON.stringify('0'),
  },
  test: {
    environment: 'node',
    benchmark: { include: ['bench/**/*.bench.ts'] },
  },
})
