import react from '@vitejs/plugin-react'
import { defineConfig } from 'vitest/config'
import pkg from './package.json' with { type: 'json' }

// The app writes local times without a zone; a fixed zone away from UTC makes that testable.
process.env.TZ = 'Europe/Amsterdam'

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify('0.0.0-test'),
    __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber)),
  },
  test: {
    include: ['src/**/*.test.{ts,tsx}', 'server/**/*.test.ts'],
    environment: 'node',
    env: { TZ: 'Europe/Amsterdam' },
    restoreMocks: true,
    unstubGlobals: true,
    // Tests that start a stand-in seed a database and route over the demo town; on a loaded
    // machine that outgrows the default 5 s. A hanging test still fails, just later.
    testTimeout: 30_000,
    hookTimeout: 30_000,
  },
})
