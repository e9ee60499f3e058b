/*
 * Turns the stored target and the remaining trip into a tappable pill with badges. The target
 * lives in the navigation preferences, not in component state: a tap writes it there, the watched
 * preference redraws TbtEta, and that chooses between the whole trip and the next marker. Both
 * ways end in DistanceAndDuration, which formats the figures and decides on the yellow. Once no
 * remaining trip is known, as during a recalculation, the panel goes together with its badges.
 */
import { useTranslation } from 'react-i18next'
import { EtaInformation } from '../../../../core/models/eta_information.model'
import { MarkerColor, markerColorFromName } from '../../../../core/models/marker_color.model'
import { MarkerImageParameter } from '../../../../core/models/marker_image_parameter.model'
import { localeStateProvider } from '../../../../core/providers/app_context.provider'
import { clockProvider } from '../../../../core/providers/clock.provider'
import { isSdkOfflineProvider } from '../../../../core/providers/here_shared.provider'
import {
  NavigationPreferences,
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../core/providers/navigation_preferences.provider'
import { tracklogStatusStateProvider } from '../../../../core/providers/tracklog.provider'
import { useContainer, useWatch } from '../../../../platform/provider'
import { TracklogStatus } from '../../../../utils/enums'
import { ShowcaseKeys } from '../../../shared/helpers/showcast_keys'
import { UnitConversion } from '../../../shared/helpers/unit_conversion'
import { Icon } from '../../../shared/widgets/icon.widget'
import { MarkerPicture } from '../../../shared/widgets/marker_picture.widget'
import { DefaultShowcase } from '../../../shared/widgets/showcase/default.widget'
import { refreshingRouteProvider } from '../providers/refreshing_route.provider'
import { upcomingMarkerInformationProvider } from '../providers/rerouting.provider'
import { FitText } from './fit_text.widget'
import { markerSvgOfWidth } from './marker_svg.helper'
import {
  _hasRemainingEtaTotalProvider,
  _hasUpcomingMarkerOfTypeProvider,
  _remainingEtaTotalProvider,
  ETA_CYCLE,
  ETA_TARGET_TYPE,
  nextEtaInformation,
} from './tbt_eta.provider'
import { FULLY_ROUNDED, TbtOverlayWidget } from './tbt_overlay.widget'
import './tbt_eta.css'

/** Traffic makes the duration yellow from this share of it on, for trips of at least `DELAY_MIN_SECONDS`. */
export const DELAY_SHARE = 0.2
/**
 * In seconds. It also keeps the divisor in isDelayed well away from zero.
 */
export const DELAY_MIN_SECONDS = 120

/** Moves the arrival panel to its next target (a tap, or the key command). */
export function toggleEtaInformation(): void {
  // Works on the static preference, so it needs no mounted panel. From the total, repeated calls
  // give waypoint, via, and the total again.
  NavigationPreferences.etaInformation = nextEtaInformation(NavigationPreferences.etaInformation)
}

/** The remaining time, the arrival clock time and the distance, to the destination, next waypoint or via point. */
export function TbtEta() {
  const { t } = useTranslation()
  const stored = useWatch(navigationPreferencesStateProvider(NavigationPreferencesKey.etaInformation))
  // A stored value that is missing or not in the cycle is treated as the total, so the code below
  // deals with known targets only.
  const mode = ETA_CYCLE.find((member) => member === stored) ?? EtaInformation.total
  const hasRemaining = useWatch(_hasRemainingEtaTotalProvider)
  // Watched before the early return below, because hooks must run in the same order on every
  // render. For the total this is always false.
  const hasTarget = useWatch(_hasUpcomingMarkerOfTypeProvider(mode))
  if (!hasRemaining) return null
  // A target without a marker ahead falls back to the figures of the whole trip; the "?" on the
  // badge tells the two apart.
  const content = mode === EtaInformation.total || !hasTarget ? <EtaTotal /> : <EtaToMarker mode={mode} />
  return (
    <DefaultShowcase showcaseKey={ShowcaseKeys.showcaseEta} description={t('showcase.nav_eta')}>
      <div className="tbt-eta">
        <TbtOverlayWidget
          dark
          opacity={0.9}
          radius={FULLY_ROUNDED}
          padding="6px 24px"
          width="100%"
          onTap={toggleEtaInformation}
          className="tbt-eta__frame"
        >
          {content}
        </TbtOverlayWidget>
        <TargetBadge mode={mode} hasTarget={hasTarget} />
        <OfflineBadge />
        <RecordingBadge />
      </div>
    </DefaultShowcase>
  )
}

/**
 * Fractions of a second are cut off, not rounded: 600.7 becomes 600. The null check stays although
 * TbtEta has tested for a remaining trip, since this component watches the value by itself.
 */
function EtaTotal() {
  const remaining = useWatch(_remainingEtaTotalProvider)
  if (remaining === null) return null
  return <DistanceAndDuration meters={remaining.meters} seconds={Math.trunc(remaining.seconds)} />
}

function EtaToMarker({ mode }: { readonly mode: EtaInformation }) {
  // A waypoint shows the next marker of any kind: a via point before the shaping marker comes first.
  const upcoming = useWatch(
    upcomingMarkerInformationProvider(mode === EtaInformation.via ? ETA_TARGET_TYPE.get(mode) : null),
  )
  if (upcoming === null) return null
  return <DistanceAndDuration meters={upcoming.distanceInMeters} seconds={Math.trunc(upcoming.duration)} />
}

/** Whether the refreshed route's traffic delay is a large share of the shown duration. */
export function isDelayed(trafficDelaySeconds: number | null, shownSeconds: number): boolean {
  // A null delay means there is no refreshed route to compare with, so nothing is marked.
  if (trafficDelaySeconds === null || shownSeconds < DELAY_MIN_SECONDS) return false
  // The limit itself counts: 120 s of delay in 600 s gives 0.2 and is marked, 119 s gives about
  // 0.198 and is not.
  return Math.trunc(trafficDelaySeconds) / shownSeconds >= DELAY_SHARE
}

function DistanceAndDuration({ meters, seconds }: { readonly meters: number; readonly seconds: number }) {
  // The clock is read, not watched: the arrival time is worked out again whenever this component
  // renders, for instance on new progress, and does not tick on its own.
  const now = useContainer().read(clockProvider)
  const locale = useWatch(localeStateProvider)
  const delay = useWatch(refreshingRouteProvider)?.trafficDelay ?? null
  // Must stay ahead of the formatting: a NaN duration would make an invalid date, on which
  // Intl.DateTimeFormat throws. It stands after the hooks so that their order never changes.
  if (!Number.isFinite(seconds) || !Number.isFinite(meters)) return null
  // The date counts in milliseconds, hence the factor: 600 s from 10:00 is 10:10.
  const arrival = new Date(now().getTime() + seconds * 1000)
  const clock = new Intl.DateTimeFormat(locale, { hour: 'numeric', minute: '2-digit' }).format(arrival)
  const distance = UnitConversion.formatDistanceInMetersToRounded(Math.max(0, meters), {
    limitDecimalsOnLargerValues: true,
  })
  return (
    <span className="tbt-eta__lines">
      <FitText
        text={UnitConversion.secondsToHhMm(Math.max(0, seconds), { displayZeroHours: false })}
        max={30}
        min={24}
        className={
          isDelayed(delay, seconds) ? 'tbt-eta__duration tbt-eta__duration--delayed' : 'tbt-eta__duration'
        }
      />
      <FitText text={`${clock} - ${distance}`} max={20} min={14} className="tbt-eta__arrival" />
    </span>
  )
}

function TargetBadge({ mode, hasTarget }: { readonly mode: EtaInformation; readonly hasTarget: boolean }) {
  const type = ETA_TARGET_TYPE.get(mode) ?? ETA_TARGET_TYPE.get(EtaInformation.total)
  // Looks for the next marker of the badge's own type, the finish flag for the total; without one
  // the picture is blue.
  const upcoming = useWatch(upcomingMarkerInformationProvider(type ?? null))
  if (type === undefined) return null
  const total = mode === EtaInformation.total
  // The "?" is for a waypoint or via target with no such marker ahead. The total never gets it,
  // although hasTarget is false there too.
  const parameter = new MarkerImageParameter({
    markerType: type,
    color: upcoming === null ? MarkerColor.blue : markerColorFromName(upcoming.marker.color),
    label: !total && !hasTarget ? '?' : null,
  })
  return (
    <span
      className={total ? 'tbt-eta__target tbt-eta__target--total' : 'tbt-eta__target'}
      data-target={mode.name}
    >
      <MarkerPicture parameter={markerSvgOfWidth(parameter, total ? 30 : 20)} />
    </span>
  )
}

function OfflineBadge() {
  const { t } = useTranslation()
  // The hook itself runs on every render; only the result decides whether the disc is drawn.
  if (!useWatch(isSdkOfflineProvider)) return null
  return (
    <span className="tbt-eta__offline" role="img" aria-label={t('navigation.offline_guidance')}>
      <Icon icon="mobiledata_off" size={20} color={0xff0b4b7d} />
    </span>
  )
}

function RecordingBadge() {
  const { t } = useTranslation()
  const status = useWatch(tracklogStatusStateProvider)
  // Any status other than empty shows the badge, and any except paused is announced as recording.
  if (status === TracklogStatus.empty) return null
  const paused = status === TracklogStatus.paused
  return (
    <span
      className={paused ? 'tbt-eta__recording tbt-eta__recording--paused' : 'tbt-eta__recording'}
      role="img"
      aria-label={t(paused ? 'navigation.recording_paused' : 'navigation.recording')}
    />
  )
}
