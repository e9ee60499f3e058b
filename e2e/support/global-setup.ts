import { execFileSync } from 'node:child_process'
import type { Server } from 'node:http'
import type { TestProject } from 'vitest/node'

declare module 'vitest' {
  export interface ProvidedContext {
    baseUrl: string
  }
}

let server: Server | undefined

/** Builds the app once and serves it, with the web-account stand-in, on a free loopback port. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  execFileSync('npx', ['vite', 'build', '--logLevel', 'warn'], { stdio: 'inherit' })
  // @ts-expect-error plain JavaScript module without types
  const { startServer } = await import('../../server/index.mjs')
  const started = (await startServer(0)) as { server: Server; url: string }
  server = started.server
  project.provide('baseUrl', started.url)
  return async () => {
    await new Promise<void>((done) => server?.close(() => done()))
  }
}
