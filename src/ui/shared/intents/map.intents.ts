import { defineEnum, type MemberOf } from '../../../utils/helpers/enum.factory'

/**
 * What a key press asks of the map, the route preview or the navigation screen. Intents are plain
 * values without behaviour: the screen that receives one decides what it does.
 */

export const PanDirection = defineEnum('PanDirection', ['up', 'down', 'left', 'right'])
export type PanDirection = MemberOf<typeof PanDirection>

export const ZoomDirection = defineEnum('ZoomDirection', ['zoomIn', 'zoomOut'])
export type ZoomDirection = MemberOf<typeof ZoomDirection>

/** Moves the map view one step in a direction. */
export interface MapPanIntent {
  readonly kind: 'MapPanIntent'
  readonly direction: PanDirection
}
export const MapPanIntent = (direction: PanDirection): MapPanIntent =>
  Object.freeze({ kind: 'MapPanIntent', direction })

/** Zooms the map one step. */
export interface MapZoomIntent {
  readonly kind: 'MapZoomIntent'
  readonly direction: ZoomDirection
}
export const MapZoomIntent = (direction: ZoomDirection): MapZoomIntent =>
  Object.freeze({ kind: 'MapZoomIntent', direction })

const plain = <K extends string>(kind: K): { readonly kind: K } => Object.freeze({ kind })

/** Centres the map on the user; the map screen steps through its camera follow modes. */
export type MapCenterIntent = { readonly kind: 'MapCenterIntent' }
export const MapCenterIntent: MapCenterIntent = plain('MapCenterIntent')

export type OpenDrawerIntent = { readonly kind: 'OpenDrawerIntent' }
export const OpenDrawerIntent: OpenDrawerIntent = plain('OpenDrawerIntent')

/** Opens the route preview for what the map shows. */
export type StartRoutingIntent = { readonly kind: 'StartRoutingIntent' }
export const StartRoutingIntent: StartRoutingIntent = plain('StartRoutingIntent')

/** Skips the next waypoint during navigation. */
export type SkipWaypointIntent = { readonly kind: 'SkipWaypointIntent' }
export const SkipWaypointIntent: SkipWaypointIntent = plain('SkipWaypointIntent')

/** Acts as a tap on the arrival-time panel. */
export type ToggleEtaIntent = { readonly kind: 'ToggleEtaIntent' }
export const ToggleEtaIntent: ToggleEtaIntent = plain('ToggleEtaIntent')

/** Fits the whole route into view. */
export type FitRouteIntent = { readonly kind: 'FitRouteIntent' }
export const FitRouteIntent: FitRouteIntent = plain('FitRouteIntent')

/** Returns to the app that opened this one, through its pending x-callback URL. */
export type LaunchXCallbackUrlIntent = { readonly kind: 'LaunchXCallbackUrlIntent' }
export const LaunchXCallbackUrlIntent: LaunchXCallbackUrlIntent = plain('LaunchXCallbackUrlIntent')

/** Starts navigation from the route preview. */
export type StartTurnByTurnIntent = { readonly kind: 'StartTurnByTurnIntent' }
export const StartTurnByTurnIntent: StartTurnByTurnIntent = plain('StartTurnByTurnIntent')

/** Switches the start from the current location on or off in the route preview. */
export type ToggleFromCurrentLocationIntent = { readonly kind: 'ToggleFromCurrentLocationIntent' }
export const ToggleFromCurrentLocationIntent: ToggleFromCurrentLocationIntent = plain(
  'ToggleFromCurrentLocationIntent',
)

/** Leaves the route preview. */
export type ExitRoutingIntent = { readonly kind: 'ExitRoutingIntent' }
export const ExitRoutingIntent: ExitRoutingIntent = plain('ExitRoutingIntent')

export type MapIntent =
  | MapPanIntent
  | MapZoomIntent
  | MapCenterIntent
  | OpenDrawerIntent
  | StartRoutingIntent
  | SkipWaypointIntent
  | ToggleEtaIntent
  | FitRouteIntent
  | LaunchXCallbackUrlIntent
  | StartTurnByTurnIntent
  | ToggleFromCurrentLocationIntent
  | ExitRoutingIntent
