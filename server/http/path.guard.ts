import type { FastifyInstance } from 'fastify'
import { badRequest } from './http.error'

const encodedSeparatorOrDot = /%(?:2f|5c|2e|00)/i

/**
 * Refuses addresses that try to leave a folder: ".." segments (also percent-encoded), encoded
 * slashes, backslashes and NUL. No path of the app or the API needs any of them.
 */
export function isTraversal(rawPath: string): boolean {
  if (encodedSeparatorOrDot.test(rawPath)) return true
  let decoded: string
  try {
    decoded = decodeURIComponent(rawPath)
  } catch {
    return true
  }
  if (decoded.includes('\\') || decoded.includes('\0')) return true
  return decoded.split('/').some((segment) => segment === '..' || segment === '.')
}

export function installPathGuard(app: FastifyInstance): void {
  app.addHook('onRequest', async (request) => {
    const rawPath = request.url.split('?')[0] ?? ''
    if (isTraversal(rawPath)) throw badRequest('path', 'The address is not allowed')
  })
}
