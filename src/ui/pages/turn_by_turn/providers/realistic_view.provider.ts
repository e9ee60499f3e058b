import { svgPicturesProvider } from '../../../../core/providers/svg_pictures.provider'
import {
  AspectRatio,
  DistanceType,
  type Navigator,
  type RealisticView,
  RealisticViewWarning,
  RealisticViewWarningOptions,
} from '../../../../platform/here/navigation'
import type { PreparedPicture } from '../../../../platform/pictures'
import { futureProvider, notifierProvider, provider } from '../../../../platform/provider'
import { Logger } from '../../../../utils/logging/logger'
import { currentManeuverDistanceProvider } from './maneuvers.provider'
import { NavigatorEventState } from './navigator_listeners.provider'
import { navigatorStateProvider } from './rerouting.provider'
import { forceDarkMapProvider } from './road_guidance.provider'
import { keepWarningDistance } from './warning_distance.helper'

const log = Logger.named('RealisticView')

/** A junction view shows from this far before its maneuver at most, and never farther ahead than the second. */
const WINDOW_BEFORE_MANEUVER_METERS = 500
const MAX_SHOWN_METERS = 750
/** Outside pictures larger than this are not drawn. */
export const MAX_PICTURE_BYTES = 2 * 1024 * 1024

/** The navigator's junction view ahead, counted down with the route progress; in the map's theme. */
export class RealisticViewWarningState extends NavigatorEventState<RealisticViewWarning> {
  override build(): RealisticViewWarning | null {
    keepWarningDistance(this.ref, this)
    this.ref.listen(
      forceDarkMapProvider,
      (_, darkTheme) => {
        this.ref.read(navigatorStateProvider).realisticViewWarningOptions = new RealisticViewWarningOptions({
          aspectRatio: AspectRatio.aspectRatio16X9,
          darkTheme,
        })
      },
      { fireImmediately: true },
    )
    return null
  }

  reset(): void {
    this.state = null
  }

  _subtractRemainingDistanceByMeters(meters: number): void {
    const warning = this.state
    if (warning === null || warning.distanceType !== DistanceType.ahead) return
    const distance = warning.distanceToRealisticViewInMeters - meters
    this.state =
      distance > 0
        ? new RealisticViewWarning({
            distanceToRealisticViewInMeters: distance,
            distanceType: DistanceType.ahead,
            realisticView: warning.realisticView,
          })
        : null
  }

  protected install(
    navigator: Navigator,
    _onRealisticViewWarning: (event: RealisticViewWarning) => void,
  ): void {
    navigator.realisticViewWarningListener = _onRealisticViewWarning
  }
}

export const realisticViewWarningStateProvider = notifierProvider(
  'realisticViewWarningStateProvider',
  () => new RealisticViewWarningState(),
)

/** The junction view of the current maneuver: at most 750 m ahead and within 500 m before the maneuver. */
export const realisticViewProvider = provider<RealisticView | null>('realisticViewProvider', (ref) => {
  const warning = ref.watch(realisticViewWarningStateProvider)
  if (warning === null) return null
  const maneuver = ref.watch(currentManeuverDistanceProvider)
  const distance = warning.distanceToRealisticViewInMeters
  const inWindow =
    maneuver - WINDOW_BEFORE_MANEUVER_METERS <= distance &&
    distance <= maneuver &&
    distance <= MAX_SHOWN_METERS
  return inWindow ? warning.realisticView : null
})

/** The two pictures of a junction view, ready to draw: the junction first, the signpost second. */
export interface RealisticViewPictures {
  readonly junctionView: PreparedPicture
  readonly signpost: PreparedPicture
}

const byteLength = (text: string): number => new TextEncoder().encode(text).length

/** Both pictures of the junction view, or none (also when one is too large or does not decode). */
export const realisticViewScalableImageProvider = futureProvider<RealisticViewPictures | null>(
  'realisticViewScalableImageProvider',
  async (ref) => {
    const view = ref.watch(realisticViewProvider)
    if (view === null) return null
    const texts = [view.junctionViewSvgImageContent, view.signpostSvgImageContent]
    if (texts.some((text) => byteLength(text) > MAX_PICTURE_BYTES)) {
      log.warning('a junction view picture is over 2 MiB and is not drawn')
      return null
    }
    const pictures = ref.read(svgPicturesProvider)
    const results = await Promise.allSettled(texts.map((text) => pictures.prepare(text)))
    const prepared = results.flatMap((result) => (result.status === 'fulfilled' ? [result.value] : []))
    const [junctionView, signpost] = prepared
    if (junctionView === undefined || signpost === undefined || !ref.mounted) {
      for (const picture of prepared) pictures.release(picture)
      if (ref.mounted) log.warning('a junction view picture could not be decoded')
      return null
    }
    ref.onDispose(() => {
      pictures.release(junctionView)
      pictures.release(signpost)
    })
    return { junctionView, signpost }
  },
)
