// `npm run dev`: a web-account stand-in beside the Vite dev server, which passes the API,
// downloads and photos on to it, so the app in the dev server talks to its own origin.
import { spawn } from 'node:child_process'
import { resolve } from 'node:path'
import { ensureDependencies } from './setup.mjs'

ensureDependencies()
const devPort = Number(process.env.DEV_PORT ?? 5173)
const devOrigin = `http://127.0.0.1:${devPort}`
const { tsImport } = await import('tsx/esm/api')
const { optionsFromEnvironment } = await tsImport('../server/config.ts', import.meta.url)
const { startStandIn } = await tsImport('../server/standin.server.ts', import.meta.url)
const options = optionsFromEnvironment()
const standIn = await startStandIn({
  ...options,
  port: Number(process.env.STANDIN_PORT ?? 0),
  origin: process.env.VEK_STANDIN_ORIGIN ?? devOrigin,
  allowedOrigins: [...options.allowedOrigins, devOrigin],
  staticRoot: undefined,
})
console.log(`Web-account stand-in at ${standIn.url} (data in ${options.dataDir})`)
const vite = spawn(resolve('node_modules/.bin/vite'), ['--port', String(devPort), '--strictPort'], {
  stdio: 'inherit',
  env: { ...process.env, VEK_DEV_PROXY: standIn.url },
})
vite.on('exit', async (code) => {
  await standIn.close()
  process.exit(code ?? 0)
})
