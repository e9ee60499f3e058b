import type { AddressInfo } from 'node:net'
import fastifyMultipart from '@fastify/multipart'
import type { FastifyInstance } from 'fastify'
import { apiPlugin, apiPrefix } from './api/api.plugin'
import { momentImageLimit } from './api/tracklog.area'
import { defaultSignInLimits, SignInLimiter, type SignInLimits } from './auth/sign_in.limiter'
import { TokenStore } from './auth/token.store'
import type { StandInOptions } from './config'
import { type Db, openDatabase } from './db/database'
import { migrate } from './db/migrations'
import { registerDownloads } from './downloads/download.routes'
import { registerControl } from './faults/control.routes'
import { FaultList } from './faults/fault.model'
import { installFaults } from './faults/faults.hooks'
import { RequestJournal } from './faults/request.journal'
import { buildApp, methodNotAllowedOr } from './http/app.builder'
import { unauthorized } from './http/http.error'
import { isAppPage, pageTokenAccepted, registerStatic } from './http/static.routes'
import { registerMedia } from './media/media.routes'
import { registerOfflineMaps } from './offline_maps/offline_maps.routes'
import { registerProviderPages } from './provider_pages/provider_pages.routes'
import { networkRouteLiner, type RouteLiner } from './routing/route_line'
import { applyDemoAccount, seedIfEmpty } from './seed/seed'
import type { ServerLog, StandIn } from './standin.context'
import { registerWebPages } from './web_pages/web_pages.routes'

export interface RunningStandIn {
  /** The address it listens on, e.g. "http://127.0.0.1:40123". */
  readonly url: string
  readonly app: FastifyInstance
  readonly db: Db
  /** Present only when started with `control: true`. */
  readonly faults?: FaultList
  readonly journal?: RequestJournal
  close(): Promise<void>
}

export const consoleLog: ServerLog = {
  info: (line) => console.log(line),
  // Only an Error adds detail, its stack or else its message; for any other thrown value the line
  // is printed without it.
  error: (line, error) => console.error(line, error instanceof Error ? (error.stack ?? error.message) : ''),
}

/**
 * What is left out falls back to console logging, the default sign-in limits and the liner from
 * networkRouteLiner.
 */
export interface StartExtras {
  readonly log?: ServerLog
  readonly signInLimits?: SignInLimits
  readonly liner?: RouteLiner
}

/**
 * Opens the database (migrating it and seeding an empty one), builds the server and listens.
 * A failing migration stops the start with its message; nothing listens then.
 */
export async function startStandIn(
  options: StandInOptions,
  extras: StartExtras = {},
): Promise<RunningStandIn> {
  const db = openDatabase(options.dataDir)
  const liner = extras.liner ?? networkRouteLiner()
  try {
    migrate(db)
    await seedIfEmpty(db, options, liner)
    await applyDemoAccount(db, options)
  } catch (error) {
    // The caller gets no object to close after a failed start, so the handle is released here
    // before the error goes on.
    db.close()
    throw error
  }
  // Without a configured origin this stays empty until the server listens, because port 0 gets its
  // real number only then. The context reads it through a function, so handlers registered earlier
  // still see the final value.
  let origin = options.origin ?? ''
  const standIn: StandIn = {
    db,
    options,
    tokens: new TokenStore(db, options.clock),
    signIns: new SignInLimiter(options.clock, extras.signInLimits ?? defaultSignInLimits),
    log: extras.log ?? consoleLog,
    liner,
    origin: () => origin,
  }
  const { app, methodsOf } = buildApp(standIn)
  // The hooks, the control routes and the caller all get these same two instances.
  const control = options.control ? { faults: new FaultList(), journal: new RequestJournal() } : undefined
  if (control !== undefined) {
    installFaults(app, control.faults, control.journal)
    registerControl(app, standIn, control.faults, control.journal)
  }
  // Comes before the API scope, because a Fastify child scope inherits what its parent has at the
  // moment the child is created.
  await app.register(fastifyMultipart, { limits: { fileSize: momentImageLimit, files: 2, fields: 20 } })
  await app.register(async (scope) => apiPlugin(scope, standIn), { prefix: apiPrefix })
  registerDownloads(app, standIn)
  registerMedia(app, standIn)
  registerOfflineMaps(app, {
    control: options.control,
    extraRegionBytes: options.offlineMapsExtraRegionBytes,
  })
  await registerProviderPages(app, standIn)
  await registerWebPages(app, standIn)
  const servesApp = options.staticRoot !== undefined && (await registerStatic(app, options.staticRoot))
  app.setNotFoundHandler(
    methodNotAllowedOr(methodsOf, (request, reply) => {
      // The query is cut off for the page test, so "/a?b=1" is judged as "/a"; the token check
      // gets the full address.
      const path = request.url.split('?')[0] ?? ''
      if (servesApp && isAppPage(request.method, path)) {
        if (!pageTokenAccepted(standIn, request.url)) throw unauthorized()
        return reply.type('text/html; charset=utf-8').sendFile('index.html')
      }
      return reply.code(404).send({ error: 'not_found', message: 'Not found' })
    }),
  )
  try {
    await app.listen({ port: options.port, host: options.host })
  } catch (error) {
    db.close()
    throw error
  }
  const address = app.server.address() as AddressInfo
  const url = `http://${options.host.includes(':') ? `[${options.host}]` : options.host}:${address.port}`
  if (origin === '') origin = url
  return {
    url,
    app,
    db,
    ...(control ?? {}),
    async close() {
      // Requests still running may use the database, so the app finishes closing before the
      // database does.
      await app.close()
      db.close()
    },
  }
}
