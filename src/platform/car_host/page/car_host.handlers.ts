/*
 * Maps each message the app can send to the change it makes on the car screen, and registers one
 * handler per message on the messenger. A handler decodes the bytes, logs the message, merges the
 * change into the store and then picks its reply by the mode set for that method. The functions in
 * the table return partial states, and store.update merges them and notifies the views.
 */
import {
  CarChannelError,
  carChannelName,
  carMapApiCodec,
  type PgGenericEta,
  type PgLane,
  type PgManeuver,
  type PgNavigationAlert,
  type PgRoutingMessage,
  type PgRoutingSettings,
  type PgStartNavigationMessage,
  type WireValue,
  wireText,
  wrapResponse,
} from '../../../car_messages'
import { delay } from '../../../utils/helpers/promise.helper'
import type { CarHostMessenger } from '../car_host.platform'
import { type CarHostStore, type CarScreenState, initialCarScreenState } from './car_host.store'

/**
 * Gets the first element of the decoded message and the state before the change. Fields left out
 * of the result keep their value, so an empty object changes nothing.
 */
type Apply = (argument: WireValue, state: CarScreenState) => Partial<CarScreenState>

/** Ending guidance clears what it showed and keeps the views and the preview's settings. */
const {
  viewsPrepared: _views,
  routing: _routing,
  selectedRouteOptionId: _selected,
  routingSettings: _settings,
  ...afterGuidance
} = initialCarScreenState

/** The app's 17 messages and what each changes on the car screen. */
export const carScreenChannels: Readonly<Record<string, Apply>> = {
  onPrepareViews: () => ({ viewsPrepared: true }),
  onGetDevicePixelRatio: () => ({}),
  // The first route option starts out selected; with no options the selection is null.
  onRouting: (message) => {
    const routing = message as PgRoutingMessage
    return { routing, selectedRouteOptionId: routing.routeOptions[0]?.id ?? null }
  },
  // Number also takes a bigint, so an id of 3n is stored as 3.
  onRouteOptionSelected: (id) => ({ selectedRouteOptionId: Number(id) }),
  onUpdateRoutingSettings: (settings) => ({ routingSettings: settings as PgRoutingSettings }),
  onCancelRouting: () => ({ routing: null, selectedRouteOptionId: null }),
  // The preview closes when guidance starts, while selectedRouteOptionId stays as it was.
  onStartNavigation: (message) => ({ navigation: message as PgStartNavigationMessage, routing: null }),
  onStopNavigation: () => afterGuidance,
  onUpdateManeuvers: (maneuvers) => ({ maneuvers: maneuvers as PgManeuver[] }),
  // ETAs pair with maneuvers by position: with three maneuvers and two ETAs, the third keeps its
  // old one, and surplus ETAs are ignored. The array is new, but the maneuver objects in it are
  // the same ones, updated in place.
  onUpdateManeuversEta: (etas, state) => ({
    maneuvers: state.maneuvers.map((maneuver, index) => {
      const eta = (etas as PgGenericEta[])[index]
      if (eta !== undefined) maneuver.eta = eta
      return maneuver
    }),
  }),
  onUpdateRouteEta: (eta) => ({ routeEta: eta as PgGenericEta }),
  onIsRecalculating: (flag) => ({ isRecalculating: flag === true }),
  onUpdateLaneAssistance: (lanes) => ({ lanes: lanes as PgLane[] | null }),
  // Null is kept apart because Number(null) is 0, which would read as a limit of zero instead of
  // no limit.
  onUpdateSpeedLimit: (limit) => ({ speedLimit: limit === null ? null : Number(limit) }),
  onUpdateCurrentSpeed: (speed) => ({ currentSpeed: speed === null ? null : Number(speed) }),
  onNavigationAlert: (alert) => ({ alert: alert as PgNavigationAlert | null }),
  onHasSkippableWaypoint: (flag) => ({ hasSkippableWaypoint: flag === true }),
}

/**
 * Answers the app's channels as a car-screen host would: decodes each message, logs it, shows it,
 * and replies as set for that channel (normally an empty list, or its own pixel ratio).
 */
export function installCarScreenHandlers(messenger: CarHostMessenger, store: CarHostStore): void {
  for (const [method, apply] of Object.entries(carScreenChannels)) {
    messenger.setHandler(carChannelName('CarMapApi', method), async (bytes) => {
      let message: WireValue
      // Unreadable bytes are logged and answered with an error envelope at once; the screen state
      // and the reply mode play no part.
      try {
        message = carMapApiCodec.decodeMessage(bytes)
      } catch (error) {
        store.append({ direction: 'from app', method, message: `unreadable: ${String(error)}` })
        return carMapApiCodec.encodeMessage(['decode-error', String(error), null])
      }
      // Arguments travel as a list and the handlers use just the first; a message without a list,
      // or with an empty one, gives null.
      const argument = Array.isArray(message) ? ((message as WireValue[])[0] ?? null) : null
      store.append({ direction: 'from app', method, message: wireText(message) })
      // Runs before the reply mode is looked at, so the screen changes even when the app then gets
      // an error or no answer.
      store.update(apply(argument, store.state))
      const reply = store.replyOf(method)
      if (reply.mode === 'none') return null
      if (reply.mode === 'error')
        return carMapApiCodec.encodeMessage(
          wrapResponse({ error: new CarChannelError('stand-in-error', `${method} set to fail`) }),
        )
      // A late reply differs from a normal one in timing alone: after the delay it falls through
      // to the same return.
      if (reply.mode === 'late') await delay(reply.delayMs)
      return carMapApiCodec.encodeMessage(
        method === 'onGetDevicePixelRatio' ? wrapResponse({ result: window.devicePixelRatio }) : [],
      )
    })
  }
}
