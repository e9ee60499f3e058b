import type { FastifyInstance } from 'fastify'

interface KnownRoute {
  readonly methods: Set<string>
  readonly pattern: RegExp
}

const patternOf = (url: string): RegExp => {
  const escaped = url
    .split('/')
    .map((segment) => {
      if (segment === '*') return '.*'
      if (segment.startsWith(':')) return '[^/]+'
      return segment.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')
    })
    .join('/')
  return new RegExp(`^${escaped}/?$`)
}

/**
 * Remembers every route's path and methods, so that a known path asked with another method is
 * told 405 with the methods it takes instead of a plain 404.
 */
export function installMethodRegistry(app: FastifyInstance): (path: string) => string[] {
  const known = new Map<string, KnownRoute>()
  app.addHook('onRoute', (route) => {
    // The app's files answer any GET; that says nothing of which methods a path takes.
    if (route.url === '/*') return
    const entry = known.get(route.url) ?? { methods: new Set<string>(), pattern: patternOf(route.url) }
    for (const method of Array.isArray(route.method) ? route.method : [route.method])
      entry.methods.add(method)
    known.set(route.url, entry)
  })
  return (path) => {
    const methods = new Set<string>()
    for (const entry of known.values()) {
      if (entry.pattern.test(path)) for (const method of entry.methods) methods.add(method)
    }
    return [...methods].sort()
  }
}
