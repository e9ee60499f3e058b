import { execFileSync } from 'node:child_process'
import { createServer, type ViteDevServer } from 'vite'
import type { TestProject } from 'vitest/node'
import { startTestStandIn, type TestStandIn } from './standin'

declare module 'vitest' {
  export interface ProvidedContext {
    /** The built app, served with the web-account stand-in. */
    baseUrl: string
    /**
     * A Vite dev server over the project root: a test page there can import any module by its
     * path (`await import('/src/platform/box/index.ts')`), for browser-only behaviour of one layer.
     */
    devUrl: string
  }
}

let standIn: TestStandIn | undefined
let dev: ViteDevServer | undefined

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  dev = await createServer({ logLevel: 'warn', server: { host: '127.0.0.1', port: 0, strictPort: false } })
  await dev.listen()
  const devUrl = dev.resolvedUrls?.local[0]?.replace(/\/$/, '')
  if (devUrl === undefined) throw new Error('The Vite dev server reported no address')
  project.provide('devUrl', devUrl)

  // Shared by every file, so it has no faults to set: a file that needs them starts its own.
  standIn = await startTestStandIn({ servesApp: true, allowedOrigins: [devUrl], control: false })
  project.provide('baseUrl', standIn.url)

  return async () => {
    await dev?.close()
    await standIn?.close()
  }
}
