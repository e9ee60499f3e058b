import { execFileSync } from 'node:child_process'
import type { Server } from 'node:http'
import { createServer, type ViteDevServer } from 'vite'
import type { TestProject } from 'vitest/node'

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

let server: Server | undefined
let dev: ViteDevServer | undefined

export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  // @ts-expect-error plain JavaScript module without types
  const { startServer } = await import('../../server/index.mjs')
  const started = (await startServer(0)) as { server: Server; url: string }
  server = started.server
  project.provide('baseUrl', started.url)

  dev = await createServer({ logLevel: 'warn', server: { host: '127.0.0.1', port: 0, strictPort: false } })
  await dev.listen()
  const devUrl = dev.resolvedUrls?.local[0]
  if (devUrl === undefined) throw new Error('The Vite dev server reported no address')
  project.provide('devUrl', devUrl.replace(/\/$/, ''))

  return async () => {
    await dev?.close()
    await new Promise<void>((done) => server?.close(() => done()))
  }
}
