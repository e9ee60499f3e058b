/*
 * Feeds the position channel from the background geolocation service. Building the source attaches
 * two listeners to the shared service, makes it ready with the config and starts it unless it
 * already runs. Fixes with finite coordinates are converted and added to the channel, while errors
 * are only printed. The notifier's own state stays null, so consumers get positions from the
 * channel and not from the state.
 */
import {
  ACTIVITY_TYPE_AUTOMOTIVE_NAVIGATION,
  type BackgroundGeolocationConfig,
  type BackgroundLocation,
  DESIRED_ACCURACY_HIGH,
  hasFinitePlace,
} from '../../platform/location'
import { notifierProvider } from '../../platform/provider'
import type { Translate } from '../../utils/localization/translate.model'
import { Logger } from '../../utils/logging'
import { ToPosition } from '../extensions/position.extension'
import { backgroundGeolocationProvider } from './background_geolocation.provider'
import { PositionSource, printSourceError } from './position_source.base'
import { translateProvider } from './translate.provider'

const log = Logger.named('BgGeolocation')

/** Every fix, as often as the service has one, and nothing kept or sent anywhere. */
export const backgroundGeolocationConfig = (t: Translate): BackgroundGeolocationConfig => ({
  desiredAccuracy: DESIRED_ACCURACY_HIGH,
  distanceFilter: 0,
  locationUpdateInterval: 3000,
  activityRecognitionInterval: 3000,
  minimumActivityRecognitionConfidence: 50,
  isMoving: true,
  disableStopDetection: true,
  stopOnStationary: false,
  stopTimeout: 10000,
  disableElasticity: true,
  allowIdenticalLocations: true,
  speedJumpFilter: 200,
  activityType: ACTIVITY_TYPE_AUTOMOTIVE_NAVIGATION,
  pauseLocationUpdatesAutomatically: false,
  showsBackgroundLocationIndicator: true,
  persistMode: 0,
  autoSync: false,
  notification: { text: t('android.tracking_notification_body') },
  backgroundPermissionRationale: { message: t('alert.location_disclosure_body') },
})

/** Fixes of the background geolocation service, the source while a tracklog records. */
export class BgGeolocation extends PositionSource {
  build(): null {
    const service = this.ref.read(backgroundGeolocationProvider)
    const onLocation = (location: BackgroundLocation) => this._onLocation(location)
    const onLocationError = (error: unknown) => this._onLocationError(error)
    // Both listeners are attached before the service is made ready, so a fix or an error that
    // comes during start-up already has a receiver.
    service.onLocation(onLocation)
    service.onLocationError(onLocationError)
    // Disposal can come while ready() is still pending. Without this flag the late answer would
    // call start() after stop(), and the service would run on for a source that is gone.
    let disposed = false
    service
      .ready(backgroundGeolocationConfig(this.ref.read(translateProvider)))
      .then((state) => (disposed || state.enabled ? state : service.start()))
      .catch((error: unknown) => log.error(`The background positions did not start: ${String(error)}`, error))
    // Taken down at once, so that a source built right after this one finds the service free.
    this.ref.onDispose(() => {
      disposed = true
      this.closeChannel()
      const failed = (error: unknown) =>
        log.error(`The background positions did not stop: ${String(error)}`, error)
      // Disposal waits for neither call. Each has its own catch, so a failure is logged instead of
      // ending as an unhandled rejection, and a failed removal does not keep stop() from being
      // called.
      service.removeListeners().catch(failed)
      service.stop().catch(failed)
    })
    return null
  }

  // Kept as it comes: the service already gives a heading from 0 to 360.
  private _onLocation(location: BackgroundLocation): void {
    if (!hasFinitePlace(location.coords)) return
    this.channel.add(ToPosition.toPosition(location))
  }

  private _onLocationError(error: unknown): void {
    printSourceError('[location] ERROR - ', error)
  }
}

export const bgGeolocationProvider = notifierProvider('bgGeolocationProvider', () => new BgGeolocation())
