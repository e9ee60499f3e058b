import type { FastifyInstance } from 'fastify'
import type { ZodTypeProvider } from 'fastify-type-provider-zod'
import { badRequest } from '../http/http.error'
import { requireUser } from '../http/session.user'
import type { StandIn } from '../standin.context'
import { registerAnnouncements } from './announcement.area'
import { registerFavorites } from './favorites.area'
import { registerGenerators } from './generators.area'
import { registerLibrary } from './library.area'
import { registerNavigationStatistics } from './navigation_statistics.area'
import { registerPlaces } from './places.area'
import { registerRoutes } from './routes.area'
import { registerSession } from './session.area'
import { registerSocial } from './social.area'
import { registerTracklogs } from './tracklog.area'
import { registerUser } from './user.area'

export const apiPrefix = '/api/mobileapi'

/**
 * The headers every API call carries; a client that stops sending one should hear of it. A
 * desktop browser may know neither its platform's version nor a device model: the app then sends
 * those two empty, which the browser's request drops, so their absence is let through.
 */
const requiredHeaders = [
  ['x-api-version', 'X-Api-Version'],
  ['platform', 'Platform'],
] as const

const isPing = (url: string): boolean => (url.split('?')[0] ?? '').replace(/\/$/, '') === `${apiPrefix}/ping`

/** The calls anyone may make; every other call is about the user's own data and needs a session. */
const publicCalls = new Set(
  [
    'ping',
    'login',
    'register',
    'library',
    'routeDetails',
    'nearbyRoutes',
    'locationSearch',
    'reverseGeocode',
    'roundtour',
    'generateRoute',
    'announcement',
  ].map((name) => `${apiPrefix}/${name}`),
)

/** The mobile API below "/api/mobileapi", one area per service of the app. */
export async function apiPlugin(scope: FastifyInstance, standIn: StandIn): Promise<void> {
  const api = scope.withTypeProvider<ZodTypeProvider>()
  api.addHook('onRequest', async (request) => {
    if (isPing(request.url)) return
    for (const [name, label] of requiredHeaders) {
      const value = request.headers[name]
      if (typeof value !== 'string' || value.trim() === '')
        throw badRequest(label, `The header ${label} is missing`)
    }
    if (request.headers['x-api-version'] !== '5')
      throw badRequest('X-Api-Version', 'Only API version 5 is spoken here')
  })
  // Before the body is validated: a caller without a session learns nothing about what it sent.
  api.addHook('preValidation', async (request) => {
    const route = request.routeOptions.url
    if (route !== undefined && !publicCalls.has(route)) requireUser(standIn, request)
  })
  api.addHook('onSend', async (_request, reply, payload) => {
    reply.header('Cache-Control', 'no-store')
    return payload
  })
  api.get('/ping', async () => ({ ok: true }))
  registerSession(api, standIn)
  registerUser(api, standIn)
  registerFavorites(api, standIn)
  registerPlaces(api, standIn)
  registerGenerators(api, standIn)
  registerAnnouncements(api, standIn)
  registerNavigationStatistics(api, standIn)
  registerRoutes(api, standIn)
  registerLibrary(api, standIn)
  registerSocial(api, standIn)
  registerTracklogs(api, standIn)
}
