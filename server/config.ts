import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

/** Milliseconds since the epoch; injected so that rate limits and token lifetimes are testable. */
export type Clock = () => number

export interface StandInOptions {
  /** Folder of the database file, the photos and the posted tracklogs; created when missing. */
  readonly dataDir: string
  readonly host: string
  /** 0 picks a free port. */
  readonly port: number
  /**
   * The origin that addresses of photos and pictures are built from, never the request's Host
   * header; the address the server listens on when not given.
   */
  readonly origin?: string
  /** The demo account's address and password, applied at every start. */
  readonly email: string
  readonly password: string
  /** Origins that may call the API from a browser page of another origin. */
  readonly allowedOrigins: readonly string[]
  /** The built app, served at "/"; none for a server that only answers the API. */
  readonly staticRoot?: string
  /** Test-only: the fault-injection and inspection endpoints under "/__standin/". */
  readonly control: boolean
  readonly clock: Clock
  /** One line per request (method, path, status, time); off in tests. */
  readonly logRequests: boolean
  /** Test-only: one more offline region of filler data of this many bytes (id 900), for benchmarks. */
  readonly offlineMapsExtraRegionBytes?: number
}

export const projectRoot = resolve(fileURLToPath(new URL('..', import.meta.url)))

/**
 * The options of a start from the command line. The control endpoints are deliberately not
 * reachable from here: only a test harness that passes `control: true` gets them.
 */
export function optionsFromEnvironment(env: NodeJS.ProcessEnv = process.env): StandInOptions {
  return {
    dataDir: resolve(env.VEK_STANDIN_DATA ?? resolve(projectRoot, 'data')),
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 4173),
    ...(env.VEK_STANDIN_ORIGIN ? { origin: env.VEK_STANDIN_ORIGIN } : {}),
    email: env.VEK_STANDIN_EMAIL ?? 'rider@example.org',
    password: env.VEK_STANDIN_PASSWORD ?? 'vek-local',
    allowedOrigins: (env.VEK_STANDIN_ALLOWED_ORIGINS ?? '')
      .split(',')
      .map((origin) => origin.trim())
      .filter((origin) => origin !== '' && origin !== '*'),
    staticRoot: resolve(projectRoot, 'dist'),
    control: false,
    clock: Date.now,
    logRequests: true,
  }
}
