import { CarChannelError, channelError } from './car_channel.error'
import {
  PgGenericEta,
  PgLane,
  PgManeuver,
  PgNavigationAlert,
  PgRoutingMessage,
  PgStartNavigationMessage,
} from './car_map_api.records'
import { carMapApiCodec } from './car_message.codecs'
import type { CarMessenger } from './car_messenger'
import { bool, encodeField, type Field, int, listOf, recordOf } from './car_record.factory'
import { carChannelName } from './channel_names'
import { MessageDecodeError } from './message_decode.error'
import { PgRoutingSettings } from './pg_routing_settings.model'
import type { WireValue } from './wire_value.model'

const invalidReply = (channel: string, why: string) =>
  new CarChannelError('invalid-reply', `The host's reply on ${channel} ${why}`)

/**
 * The app's messages to the car-screen host, one channel each. Every call completes once the
 * host's reply is read; a failure is a `CarChannelError`. Nothing is queued or retried: a message
 * sent while no host listens is lost, and only its failed completion says so.
 */
export class CarMapApi {
  constructor(private readonly messenger: CarMessenger) {}

  /** The host may create the car map views now. */
  onPrepareViews(): Promise<void> {
    return this.call('onPrepareViews').then(() => undefined)
  }

  /** The car display's pixel ratio. */
  async onGetDevicePixelRatio(): Promise<number> {
    const channel = carChannelName('CarMapApi', 'onGetDevicePixelRatio')
    const [ratio = null] = await this.call('onGetDevicePixelRatio')
    if (ratio === null)
      throw new CarChannelError('null-error', 'Host platform returned null value for non-null return value.')
    if (typeof ratio !== 'number') throw invalidReply(channel, 'is not a double')
    return ratio
  }

  onRouting(message: PgRoutingMessage): Promise<void> {
    return this.send('onRouting', recordOf(PgRoutingMessage), message)
  }

  onRouteOptionSelected(routeOptionId: number): Promise<void> {
    return this.send('onRouteOptionSelected', int(), routeOptionId)
  }

  onUpdateRoutingSettings(settings: PgRoutingSettings): Promise<void> {
    return this.send('onUpdateRoutingSettings', recordOf(PgRoutingSettings), settings)
  }

  /** The route preview is over. */
  onCancelRouting(): Promise<void> {
    return this.call('onCancelRouting').then(() => undefined)
  }

  onStartNavigation(message: PgStartNavigationMessage): Promise<void> {
    return this.send('onStartNavigation', recordOf(PgStartNavigationMessage), message)
  }

  onStopNavigation(): Promise<void> {
    return this.call('onStopNavigation').then(() => undefined)
  }

  onUpdateManeuvers(maneuvers: readonly PgManeuver[]): Promise<void> {
    return this.send('onUpdateManeuvers', listOf(PgManeuver), maneuvers)
  }

  /** The distances and times of the same maneuvers, in their order. */
  onUpdateManeuversEta(etas: readonly PgGenericEta[]): Promise<void> {
    return this.send('onUpdateManeuversEta', listOf(PgGenericEta), etas)
  }

  onUpdateRouteEta(eta: PgGenericEta): Promise<void> {
    return this.send('onUpdateRouteEta', recordOf(PgGenericEta), eta)
  }

  onIsRecalculating(isRecalculating: boolean): Promise<void> {
    return this.send('onIsRecalculating', bool(), isRecalculating)
  }

  /** Null when there is no lane assistance. */
  onUpdateLaneAssistance(lanes: readonly PgLane[] | null): Promise<void> {
    return this.send('onUpdateLaneAssistance', listOf(PgLane).nullable(), lanes)
  }

  /** In the user's speed unit, rounded; null when there is none. */
  onUpdateSpeedLimit(speedLimit: number | null): Promise<void> {
    return this.send('onUpdateSpeedLimit', int().nullable(), speedLimit)
  }

  /** In the user's speed unit, rounded; null below 1 m/s. */
  onUpdateCurrentSpeed(speed: number | null): Promise<void> {
    return this.send('onUpdateCurrentSpeed', int().nullable(), speed)
  }

  /** Null removes the banner. */
  onNavigationAlert(alert: PgNavigationAlert | null): Promise<void> {
    return this.send('onNavigationAlert', recordOf(PgNavigationAlert).nullable(), alert)
  }

  onHasSkippableWaypoint(hasSkippableWaypoint: boolean): Promise<void> {
    return this.send('onHasSkippableWaypoint', bool(), hasSkippableWaypoint)
  }

  private async send<T>(method: string, kind: Field<T, boolean>, argument: T | null): Promise<void> {
    await this.call(method, [encodeField(kind, argument, true)])
  }

  /** Sends the arguments (none: a null message) and reads the reply; resolves with the reply list. */
  private async call(method: string, args: WireValue[] | null = null): Promise<readonly WireValue[]> {
    const channel = carChannelName('CarMapApi', method)
    const reply = await this.messenger.send(channel, carMapApiCodec.encodeMessage(args))
    if (reply === null) throw channelError()
    let list: WireValue
    try {
      list = carMapApiCodec.decodeMessage(reply)
    } catch (error) {
      if (error instanceof MessageDecodeError) throw invalidReply(channel, `cannot be read: ${error.message}`)
      throw error
    }
    if (!Array.isArray(list)) throw invalidReply(channel, 'is not a list')
    const elements = list as readonly WireValue[]
    if (elements.length > 1) {
      const [code, message, details = null] = elements
      if (typeof code !== 'string') throw invalidReply(channel, 'has an error code that is not a text')
      if (message !== null && typeof message !== 'string')
        throw invalidReply(channel, 'has an error message that is not a text')
      throw new CarChannelError(code, message ?? null, details)
    }
    return elements
  }
}
