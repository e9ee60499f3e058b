import { existsSync } from 'node:fs'
import { join } from 'node:path'
import fastifyStatic from '@fastify/static'
import type { FastifyInstance } from 'fastify'

const reservedPrefixes = ['/api/', '/download/', '/media/', '/__standin/']

/** The built app; every other path is one of its screens and gets the app's page. */
export async function registerStatic(app: FastifyInstance, root: string): Promise<boolean> {
  if (!existsSync(join(root, 'index.html'))) return false
  await app.register(fastifyStatic, { root, wildcard: true, index: 'index.html', dotfiles: 'allow' })
  return true
}

export const isAppPage = (method: string, path: string): boolean =>
  (method === 'GET' || method === 'HEAD') && !reservedPrefixes.some((prefix) => path.startsWith(prefix))
