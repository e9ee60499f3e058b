import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'
import type { StandIn } from '../standin.context'
import { requestUrl } from './request_url.helper'

const reservedPrefixes = ['/api/', '/download/', '/media/', '/__standin/', '/authentication/']

/** The built app; every other path is one of its screens and gets the app's page. */
export async function registerStatic(app: FastifyInstance, root: string): Promise<boolean> {
  if (!existsSync(join(root, 'index.html'))) return false
  await app.register(fastifyStatic, { root, wildcard: true, index: 'index.html', dotfiles: 'allow' })
  return true
}

export const isAppPage = (method: string, path: string): boolean =>
  (method === 'GET' || method === 'HEAD') && !reservedPrefixes.some((prefix) => path.startsWith(prefix))

/**
 * A web-account page opened from the app carries "auth=" and a page token from "/newSsoToken",
 * which it uses up: a link that was used, has expired or was never handed out is refused.
 * "auth=logout" asks for a page without a session.
 */
export function pageTokenAccepted(standIn: StandIn, url: string): boolean {
  const auth = requestUrl(url).searchParams.get('auth')
  if (auth === null || auth === 'logout') return true
  return standIn.tokens.consumePageToken(auth) !== null
}
