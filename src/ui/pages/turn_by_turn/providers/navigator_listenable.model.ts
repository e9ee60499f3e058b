import type { Navigator } from '../../../../platform/here/navigation'
import type { KeepAliveLink } from '../../../../platform/provider'

/**
 * A holder of one kind of the navigator's events: `register` puts its own listener on the
 * navigator and keeps its provider alive through the returned link for as long as guidance runs.
 */
export interface NavigatorListenable {
  register(navigator: Navigator): KeepAliveLink
}
