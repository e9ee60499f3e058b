import { ensureDependencies, run } from './setup.mjs'

ensureDependencies()
if (run('npx', ['vite', 'build', '--logLevel', 'warn']) !== 0) process.exit(1)
// The stand-in is TypeScript; tsx runs it without a build step of its own.
const { tsImport } = await import('tsx/esm/api')
await tsImport('../server/main.ts', import.meta.url)
