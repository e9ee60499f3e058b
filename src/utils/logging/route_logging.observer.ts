import type { ObservedRoute, RouteObserver } from '../../platform/router/route_observer.model'
import { Logger } from './logger'
import { loggerNames } from './logger_names.constants'
import { safeText } from './message_text.helper'

const routeText = (route: ObservedRoute): string =>
  route.args === undefined || route.args === null ? route.name : `${route.name}(${safeText(route.args)})`

// "<label>: <other> <arrow> <route>" when the neighbour is known, "<label>: <route>" otherwise.
const change = (
  label: string,
  arrow: string,
  route: ObservedRoute,
  other: ObservedRoute | undefined,
): string =>
  other === undefined
    ? `${label}: ${routeText(route)}`
    : `${label}: ${routeText(other)} ${arrow} ${routeText(route)}`

/** Logs every change of the page stack at debug level on "RouteChanges". */
export class RouteObserverLogging implements RouteObserver {
  private readonly log = Logger.named(loggerNames.routeChanges)

  didPush(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    this.log.debug(change('pushed', '>>>', route, previousRoute))
  }

  didPop(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    this.log.debug(change('popped', '<<<', route, previousRoute))
  }

  didReplace(newRoute: ObservedRoute, oldRoute?: ObservedRoute): void {
    this.log.debug(change('replaced', '==>', newRoute, oldRoute))
  }

  didRemove(route: ObservedRoute, previousRoute?: ObservedRoute): void {
    this.log.debug(change('removed', '<<<', route, previousRoute))
  }
}
