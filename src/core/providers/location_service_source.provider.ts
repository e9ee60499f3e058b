import { hasFinitePlace, type PositionFix } from '../../platform/location'
import { notifierProvider } from '../../platform/provider'
import { locationServiceProvider } from './location_service.provider'
import { PositionSource, printSourceError } from './position_source.base'

/**
 * The platform's own stream of fixes, every fix at the best accuracy. A browser has one location
 * source, so the choice of a plain location manager has nothing to switch here.
 */
export class LocationServiceSource extends PositionSource {
  build(): null {
    const subscription = this.ref
      .read(locationServiceProvider)
      .getPositionStream({ accuracy: 'bestForNavigation' })
      .listen(
        (fix) => this._onPosition(fix),
        (error) => this._onPositionError(error),
      )
    this.ref.onDispose(() => {
      subscription.cancel()
      this.closeChannel()
    })
    return null
  }

  private _onPosition(fix: PositionFix): void {
    if (!hasFinitePlace(fix)) return
    const heading = fix.heading !== null && fix.heading < 0 ? fix.heading + 360 : fix.heading
    this.channel.add(fix.copyWith({ heading, mocked: false, floor: null }))
  }

  // The stream goes on after an error: the next fix may well come.
  private _onPositionError(error: unknown): void {
    printSourceError('[position] ERRROR - ', error)
  }
}

export const locationServiceSourceProvider = notifierProvider(
  '_locationServiceProvider',
  () => new LocationServiceSource(),
)
