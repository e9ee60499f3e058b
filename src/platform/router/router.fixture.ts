/*
 * Builds a router over a fixed route table and turns what happens to it into plain strings that a
 * test can compare. The caller's guards are put on the Guarded route alone. Observed changes are
 * collected as text in the order they arrive, and the stack is read as route names, bottom first.
 */
import type { RouteDefinition } from './route_definition.model'
import type { RouteGuard } from './route_guard.model'
import type { ObservedRoute, RouteObserver } from './route_observer.model'
import { StackRouter } from './stack.router'

// Shared by the tests of the router and its history sync: a small table with a parameter, a
// required record, a guarded route and a wildcard.

export const page = (name: string, path: string, guards: readonly RouteGuard[] = []): RouteDefinition => ({
  name,
  path,
  guards,
  requiredArgs: null,
})

/**
 * The redirect stands last because the first match wins; placed first, it would catch "/list" too.
 */
export const table = (guards: readonly RouteGuard[] = []): readonly RouteDefinition[] => [
  page('Home', '/'),
  page('Detail', '/detail/:id'),
  page('List', '/list'),
  { name: 'Form', path: '/form', guards: [], requiredArgs: 'FormArgs' },
  page('Guarded', '/guarded', guards),
  { path: '*', redirectTo: '/' },
]

/**
 * Without page builders the router can be driven but not rendered: an outlet would throw at the
 * first route.
 */
export const testRouter = (guards: readonly RouteGuard[] = []): StackRouter =>
  new StackRouter({ routes: () => table(guards), pages: {} })

/**
 * A missing neighbour becomes "-", so Home pushed onto an empty stack reads "push Home -".
 */
const text = (route: ObservedRoute | undefined): string => route?.name ?? '-'

/** Writes every observed change as "<event> <route> <neighbour>". */
export class RecordingObserver implements RouteObserver {
  readonly events: string[] = []

  didPush(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    this.events.push(`push ${text(route)} ${text(previousRoute)}`)
  }

  didPop(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    this.events.push(`pop ${text(route)} ${text(previousRoute)}`)
  }

  didReplace(newRoute: ObservedRoute, oldRoute?: ObservedRoute): void {
    this.events.push(`replace ${text(newRoute)} ${text(oldRoute)}`)
  }

  didRemove(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    this.events.push(`remove ${text(route)} ${text(previousRoute)}`)
  }
}

export const names = (router: StackRouter): string[] => router.stack.map((entry) => entry.route.name)
