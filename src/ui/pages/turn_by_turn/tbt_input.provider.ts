import type { CarMapController } from '../../../car/car_map.registry'
import type { HereMapController } from '../../../platform/here/map_view'
import { type ProviderReader, provider } from '../../../platform/provider'
import type { ScaffoldKey } from '../../shared/helpers/global_keys'
import type { IntentAction, IntentOf } from '../../shared/intents/intent.types'
import type { ShowHideController } from '../mapbox/show_hide.controller'
import { installTbtGestures } from './tbt_gestures.handler'
import { tbtKeyActions } from './tbt_key_actions.helper'

// What the turn-by-turn screen hands to its touch and key handling, and the handling itself.

/** The screen's state that the gesture and key handlers act on. */
export interface TbtInputContext {
  readonly reader: ProviderReader
  /** The screen's scaffold: its sheets, toasts and busy layer. */
  readonly scaffoldKey: ScaffoldKey
  /** The 150 ms fade of the overlay buttons: 0 shown, 1 hidden. */
  readonly overlayAnimation: ShowHideController
  /** The screen's own phone view once its scene has loaded and it is registered; null before. */
  carMapController(): CarMapController | null
  /** Opens the in-navigation menu as the persistent sheet, or closes it when open. */
  toggleMenu(): void
}

/** The screen's map view, given once the location permission flow has granted. */
export interface TbtGestureContext extends TbtInputContext {
  readonly hereMapController: HereMapController
}

/** The intents the navigation area binds. */
export const TBT_KEY_INTENTS = [
  'MapPanIntent',
  'MapZoomIntent',
  'MapCenterIntent',
  'OpenDrawerIntent',
  'SkipWaypointIntent',
  'LaunchXCallbackUrlIntent',
  'FitRouteIntent',
  'ToggleEtaIntent',
] as const
export type TbtKeyIntent = (typeof TBT_KEY_INTENTS)[number]

export type TbtKeyActions = { readonly [K in TbtKeyIntent]: IntentAction<IntentOf<K>> }

export interface TbtInput {
  /** Sets the gesture handlers on the map view; the returned call takes them off again. */
  installGestures(context: TbtGestureContext): () => void
  /** The eight key actions, bound from the start. */
  keyActions(context: TbtInputContext): TbtKeyActions
}

export const tbtInputProvider = provider<TbtInput>(
  'tbtInputProvider',
  () => ({ installGestures: installTbtGestures, keyActions: tbtKeyActions }),
  { keepAlive: true },
)
