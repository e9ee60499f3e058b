import type { FastifyInstance } from 'fastify'

/**
 * The app's pages may run only the app's own scripts, styles and workers, show images from itself,
 * `blob:` and `data:`, and may not be framed by another site (the single-sign-on prompt must not
 * be clickjacked). Map styles and tiles come from outside hosts, so connections to https stay open.
 */
export const contentSecurityPolicy = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self'",
  "worker-src 'self' blob:",
  "img-src 'self' blob: data:",
  "font-src 'self' data:",
  "connect-src 'self' https: blob: data:",
  "media-src 'self' blob: data:",
  "frame-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ')

export function installSecurityHeaders(app: FastifyInstance): void {
  app.addHook('onSend', async (_request, reply, payload) => {
    reply.header('X-Content-Type-Options', 'nosniff')
    reply.header('Referrer-Policy', 'no-referrer')
    // A page that may be framed (the in-app browser's provider pages) sets a policy of its own.
    if (!reply.hasHeader('Content-Security-Policy'))
      reply.header('Content-Security-Policy', contentSecurityPolicy)
    return payload
  })
}
