/*
 * Adapts the window's session history to RouterHistory, keeping the stack depth in each entry's
 * state, where it can be read back after a move or a reload.
 */
import type { RouterHistory } from './router_history.platform'

const DEPTH_KEY = 'vekRouterDepth'

const storedDepth = (state: unknown): number | null => {
  if (typeof state !== 'object' || state === null) return null
  const depth = (state as Record<string, unknown>)[DEPTH_KEY]
  // A depth of 0, 1.5 or "2" reads as null, like an entry the router did not write.
  return typeof depth === 'number' && Number.isInteger(depth) && depth > 0 ? depth : null
}

/** The page's own session history: `history.pushState`, `replaceState`, `go` and "popstate". */
export const browserRouterHistory = {
  location: () => `${window.location.pathname}${window.location.search}${window.location.hash}`,
  depth: () => storedDepth(window.history.state),
  push: (location, depth) => window.history.pushState({ [DEPTH_KEY]: depth }, '', location),
  replace: (location, depth) => window.history.replaceState({ [DEPTH_KEY]: depth }, '', location),
  go: (delta) => window.history.go(delta),
  // The browser fires "popstate" for moves between entries, not for pushState or replaceState, so
  // the router's own writes do not call the listener.
  listen: (listener) => {
    window.addEventListener('popstate', listener)
    return () => window.removeEventListener('popstate', listener)
  },
} satisfies RouterHistory
