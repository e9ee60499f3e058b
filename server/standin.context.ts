import { join } from 'node:path'
import type { SignInLimiter } from './auth/sign_in.limiter'
import type { TokenStore } from './auth/token.store'
import type { StandInOptions } from './config'
import type { Db } from './db/database'
import type { RouteLiner } from './routing/route_line'

export interface ServerLog {
  info(line: string): void
  error(line: string, error?: unknown): void
}

/** What every area of the stand-in works with. */
export interface StandIn {
  readonly db: Db
  readonly options: StandInOptions
  readonly tokens: TokenStore
  readonly signIns: SignInLimiter
  readonly log: ServerLog
  /** Road lines of routes, from the demo network. */
  readonly liner: RouteLiner
  /** Where absolute addresses of photos and pictures begin; fixed once the server listens. */
  origin(): string
}

export const mediaDir = (options: StandInOptions): string => join(options.dataDir, 'media')
export const tracklogDir = (options: StandInOptions): string => join(options.dataDir, 'tracklogs')

/** The absolute address of a stored picture or photo. */
export const mediaUrl = (standIn: StandIn, name: string): string => `${standIn.origin()}/media/${name}`
