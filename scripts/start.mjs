import { ensureDependencies, run } from './setup.mjs'

ensureDependencies()
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)
const { startServer } = await import('../server/index.mjs')
const { url } = await startServer()
console.log(`Vek is served at ${url}/`)
