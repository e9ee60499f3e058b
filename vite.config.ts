import react from '@vitejs/plugin-react'
import { defineConfig } from 'vite'
import pkg from './package.json' with { type: 'json' }

/** `npm run dev` passes the web account's calls, downloads and photos on to its stand-in. */
function standInProxy(target: string | undefined) {
  if (target === undefined || target === '') return undefined
  return Object.fromEntries(
    ['/api', '/download', '/media'].map((prefix) => [prefix, { target, changeOrigin: false }]),
  )
}

export default defineConfig({
  plugins: [react()],
  define: {
    __APP_VERSION__: JSON.stringify(pkg.version),
    // Raised with every release; the migrations are due from the build numbers they name.
    __APP_BUILD_NUMBER__: JSON.stringify(String(pkg.buildNumber)),
  },
  // Scan every module, not just the app's entry: e2e harness pages import single modules, and a
  // dependency discovered late makes the dev server reload the page under the test.
  optimizeDeps: { entries: ['index.html', 'car.html', 'src/**/*.{ts,tsx}', '!src/**/*.test.{ts,tsx}'] },
  server: { host: '127.0.0.1', proxy: standInProxy(process.env.VEK_DEV_PROXY) },
  preview: { host: '127.0.0.1' },
  build: {
    target: 'es2022',
    sourcemap: true,
    rolldownOptions: {
      // The car-screen host stand-in is a page of its own, served beside the app.
      input: { main: 'index.html', car: 'car.html' },
      output: {
        // Libraries in chunks of their own, so that no chunk grows past what a phone should parse
        // at once and an update of the app's own code leaves them cached. The map library gets a
        // chunk of its own: only the map screens import it, so the first screen never waits for it.
        codeSplitting: {
          groups: [
            { name: 'maplibre', test: /node_modules[\\/](maplibre-gl|@maplibre)[\\/]/, priority: 3 },
            { name: 'react', test: /node_modules[\\/](react|react-dom|scheduler)[\\/]/, priority: 2 },
            { name: 'photo-tags', test: /node_modules[\\/](exifr|piexifjs)[\\/]/, priority: 2 },
            { name: 'vendor', test: /node_modules[\\/]/, priority: 1 },
          ],
        },
      },
    },
  },
})
