import type { RouteParams } from './route_value.model'

/** The pattern that matches every location. */
export const WILDCARD = '*'

export interface SplitLocation {
  readonly path: string
  readonly query: RouteParams
}

const segmentsOf = (path: string): string[] => path.split('/').filter((segment) => segment.length > 0)

const decoded = (segment: string): string => {
  try {
    return decodeURIComponent(segment)
  } catch {
    // A stray "%" is kept as typed rather than making the whole link unusable.
    return segment
  }
}

/** The path of a location ("/a/b", without query or fragment) and its query parameters. */
export function splitLocation(location: string): SplitLocation {
  const withoutFragment = location.split('#', 1)[0] ?? ''
  const queryAt = withoutFragment.indexOf('?')
  const path = queryAt < 0 ? withoutFragment : withoutFragment.slice(0, queryAt)
  const search = queryAt < 0 ? '' : withoutFragment.slice(queryAt + 1)
  return {
    path: `/${segmentsOf(path).join('/')}`,
    query: Object.freeze(Object.fromEntries(new URLSearchParams(search))),
  }
}

/**
 * The parameters a path gives a pattern (":name" segments take one segment each), or null when the
 * path does not match it.
 */
export function matchPattern(pattern: string, path: string): RouteParams | null {
  if (pattern === WILDCARD) return Object.freeze({})
  const wanted = segmentsOf(pattern)
  const given = segmentsOf(path)
  if (wanted.length !== given.length) return null
  const params: Record<string, string> = {}
  for (const [index, segment] of wanted.entries()) {
    const value = decoded(given[index] ?? '')
    if (segment.startsWith(':')) params[segment.slice(1)] = value
    else if (segment !== value) return null
  }
  return Object.freeze(params)
}

/** The location of a pattern filled with its parameters and followed by the query, if any. */
export function fillPattern(pattern: string, pathParams: RouteParams, query: RouteParams): string {
  const path = segmentsOf(pattern)
    .map((segment) =>
      segment.startsWith(':') ? encodeURIComponent(pathParams[segment.slice(1)] ?? '') : segment,
    )
    .join('/')
  const search = new URLSearchParams(query).toString()
  return `/${path}${search.length > 0 ? `?${search}` : ''}`
}
