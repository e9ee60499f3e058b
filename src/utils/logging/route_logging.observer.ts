import type { LoggedRoute } from './log_platform.model'
import { Logger } from './logger'
import { loggerNames } from './logger_names.constants'
import { safeText } from './message_text.helper'

const routeText = (route: LoggedRoute): string =>
  route.args === undefined || route.args === null ? route.name : `${route.name}(${safeText(route.args)})`

// "<label>: <other> <arrow> <route>" when the neighbour is known, "<label>: <route>" otherwise.
const change = (label: string, arrow: string, route: LoggedRoute, other: LoggedRoute | undefined): string =>
  other === undefined
    ? `${label}: ${routeText(route)}`
    : `${label}: ${routeText(other)} ${arrow} ${routeText(route)}`

/** Logs every change of the page stack at debug level on "RouteChanges"; the router's `RouteObserver` by shape. */
export class RouteObserverLogging {
  private readonly log = Logger.named(loggerNames.routeChanges)

  didPush(route: LoggedRoute, previousRoute?: LoggedRoute): void {
    this.log.debug(change('pushed', '>>>', route, previousRoute))
  }

  didPop(route: LoggedRoute, previousRoute?: LoggedRoute): void {
    this.log.debug(change('popped', '<<<', route, previousRoute))
  }

  didReplace(newRoute: LoggedRoute, oldRoute?: LoggedRoute): void {
    this.log.debug(change('replaced', '==>', newRoute, oldRoute))
  }

  didRemove(route: LoggedRoute, previousRoute?: LoggedRoute): void {
    this.log.debug(change('removed', '<<<', route, previousRoute))
  }
}
