/*
 * Reduces camera reports, route notices and vehicle restrictions to the one warning of the moment.
 * Two notifiers here hold raw state, the camera ahead and the road notice ahead; the vehicle state
 * comes from a provider of its own. Derived providers hide what is empty or still too far away,
 * and `WarningInformationState` takes the first that remains. The picture and sound providers then
 * add the driver's preferences. Dismissing runs the other way: it clears the raw states, and the
 * choice follows because it watches what derives from them.
 */
import { IsRelevantNotice } from '../../../../core/extensions/here/warning.extension'
import {
  CameraWarningInformation,
  hasCameraWarning,
  hasRoadWarning,
  hasVehicleWarning,
  RoadWarningInformation,
  type VehicleWarningInformation,
  type WarningInformation,
} from '../../../../core/models/warning_information.model'
import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../core/providers/navigation_preferences.provider'
import {
  type Route,
  SafetyCameraType,
  type SafetyCameraWarning,
  type SectionNotice,
} from '../../../../platform/here'
import { DistanceType, type RouteProgress } from '../../../../platform/here/navigation'
import { Notifier, notifierProvider, provider } from '../../../../platform/provider'
import { AudioWarnings } from '../../../../utils/enums'
import { safetyCameraWarningStateProvider } from './navigator_listeners.provider'
import { reroutingProvider } from './rerouting.provider'
import { effectiveSpeedLimitProvider } from './road_guidance.provider'
import { routeProgressStateProvider } from './route_progress.provider'
import { _vehicleWarningInformationStateProvider } from './vehicle_warning.provider'
import { keepWarningDistance } from './warning_distance.helper'

/** A passed camera stays this far behind, so the driver sees it go by. */
const CAMERA_KEPT_BEHIND_METERS = -40
/** A passed section ends when the limit changes by more than this (m/s): a new road. */
const SECTION_LIMIT_CHANGE = 2
/**
 * Inclusive: a camera shows at 400 m and not yet at 401 m. The distance goes below zero once the
 * camera is passed, and that still counts as near.
 */
const CAMERA_SHOWN_METERS = 400
const VEHICLE_SHOWN_METERS = 200

/** The camera ahead, counted down with the route progress. */
export class CameraWarningInformationState extends Notifier<CameraWarningInformation> {
  /**
   * Listens instead of watching: a report or a new limit runs a handler on the state already held,
   * while a watch would rebuild the notifier and lose the camera being counted down.
   */
  build(): CameraWarningInformation {
    keepWarningDistance(this.ref, this)
    this.ref.listen(safetyCameraWarningStateProvider, (_, next) => this._onReport(next))
    this.ref.listen(effectiveSpeedLimitProvider, (previous, next) => this._onSpeedLimit(previous, next))
    return new CameraWarningInformation()
  }

  reset(): void {
    this.state = new CameraWarningInformation()
  }

  /**
   * Lets the distance run below zero. With 10 m left, a step of 30 m gives -20 and the camera
   * stays; another 30 m gives -50, under -40, and clears it. A section start is exempt, because
   * `_onReport` accepts a section end just while the start is still held.
   */
  _subtractRemainingDistanceByMeters(meters: number): void {
    const { remainingDistanceInMeters: remaining, warning } = this.state
    if (!hasCameraWarning(this.state) || remaining === null || warning === null) return
    const distance = remaining - meters
    if (distance < CAMERA_KEPT_BEHIND_METERS && warning.type !== SafetyCameraType.sectionStart) this.reset()
    else this.state = this.state.copyWith({ remainingDistanceInMeters: distance })
  }

  private _onReport(report: SafetyCameraWarning | null): void {
    if (report === null || report.type === SafetyCameraType.distance) return
    if (report.distanceType !== DistanceType.ahead) return
    const inSection = this.state.warning?.type === SafetyCameraType.sectionStart
    const isSectionEnd = report.type === SafetyCameraType.sectionEnd
    // Inside a section nothing but its end may replace the camera, and outside one a section end
    // is ignored. Another camera type reported in a section gives true !== false and is dropped,
    // so the section is not lost halfway.
    if (inSection !== isSectionEnd) return
    this.state = new CameraWarningInformation({
      remainingDistanceInMeters: report.distanceToCameraInMeters,
      warning: report,
    })
  }

  /**
   * Ends a section whose end camera did not clear it, judging by the speed limit. It waits until
   * the camera is behind, since a limit that changes on the approach says nothing about leaving.
   */
  private _onSpeedLimit(previous: number | null | undefined, next: number | null): void {
    const { remainingDistanceInMeters: remaining, warning } = this.state
    if (warning === null || remaining === null || remaining >= 0) return
    if (warning.type !== SafetyCameraType.sectionStart && warning.type !== SafetyCameraType.sectionEnd) return
    // The first known limit has nothing to be compared with, so it ends nothing.
    if (previous === null || previous === undefined) return
    // From 27.8 to 22.2 m/s is a change of 5.6 and clears the section; from 27.8 to 26 is 1.8 and
    // keeps it. A limit that becomes unknown clears it too.
    if (next === null || Math.abs(next - previous) > SECTION_LIMIT_CHANGE) this.reset()
  }
}

/** The notice on the road a little ahead: two spans on, else the next, else the current. */
function lookAheadNotice(progress: RouteProgress, route: Route): SectionNotice | null | undefined {
  const section = route.sections[progress.sectionIndex]
  if (section === undefined) return undefined
  // In a section of ten spans, index 7 looks at span 9, index 8 finds no span 10 and takes 9, and
  // index 9 is left with itself. The look never crosses into the next section.
  const span =
    section.spans[progress.spanIndex + 2] ??
    section.spans[progress.spanIndex + 1] ??
    section.spans[progress.spanIndex]
  if (span === undefined) return undefined
  // A span refers to notices by their position in the section's list, so the index is tested
  // against the span and the notice itself for relevance. The first match in the section's order
  // wins.
  const relevant = section.sectionNotices.findIndex(
    (notice, index) => span.noticeIndexes.includes(index) && IsRelevantNotice.active(notice),
  )
  // Without a match the index is -1, which reads as undefined and becomes null.
  return section.sectionNotices[relevant] ?? null
}

/**
 * Narrowed to the route, so that other changes of the rerouting state do not rebuild the road
 * warning and clear the notice on display.
 */
const routeOfReroutingProvider = reroutingProvider.select((state) => state.value?.route ?? null)

/** A notice of the route the driver could not avoid (a closure, a toll road they wished to avoid). */
export class RoadWarningInformationState extends Notifier<RoadWarningInformation> {
  /**
   * A change of the preference or the route starts again without a notice. While the preference is
   * not true or there is no route, no progress is listened to and the state stays empty.
   */
  build(): RoadWarningInformation {
    const show = this.ref.watch(navigationPreferencesStateProvider(NavigationPreferencesKey.showRoadWarnings))
    if (show !== true) return new RoadWarningInformation()
    const route = this.ref.watch(routeOfReroutingProvider)
    if (route === null) return new RoadWarningInformation()
    this.ref.listen(routeProgressStateProvider, (_, progress) => {
      const notice = progress === null ? undefined : lookAheadNotice(progress, route)
      const shown = this.state.warning
      // One notice at a time: a different one shows from the progress after this one ends.
      if (!notice || (shown !== null && !shown.equals(notice))) this.reset()
      else if (shown === null) this.state = new RoadWarningInformation({ warning: notice })
    })
    return new RoadWarningInformation()
  }

  reset(): void {
    this.state = new RoadWarningInformation()
  }
}

export const _cameraWarningInformationStateProvider = notifierProvider(
  '_cameraWarningInformationStateProvider',
  () => new CameraWarningInformationState(),
)
export const _roadWarningInformationStateProvider = notifierProvider(
  '_roadWarningInformationStateProvider',
  () => new RoadWarningInformationState(),
)

export const cameraWarningInformationProvider = provider<CameraWarningInformation | null>(
  'cameraWarningInformationProvider',
  (ref) => {
    const info = ref.watch(_cameraWarningInformationStateProvider)
    if (!hasCameraWarning(info)) return null
    const isSectionEnd = info.warning?.type === SafetyCameraType.sectionEnd
    // A section end shows at whatever distance it has. For other cameras an unknown distance
    // counts as Infinity and keeps them hidden.
    return isSectionEnd || (info.remainingDistanceInMeters ?? Infinity) <= CAMERA_SHOWN_METERS ? info : null
  },
)

export const vehicleWarningInformationProvider = provider<VehicleWarningInformation | null>(
  'vehicleWarningInformationProvider',
  (ref) => {
    const info = ref.watch(_vehicleWarningInformationStateProvider)
    if (!hasVehicleWarning(info)) return null
    return (info.remainingDistanceInMeters ?? Infinity) <= VEHICLE_SHOWN_METERS ? info : null
  },
)

export const roadWarningInformationProvider = provider<RoadWarningInformation | null>(
  'roadWarningInformationProvider',
  (ref) => {
    const info = ref.watch(_roadWarningInformationStateProvider)
    return hasRoadWarning(info) ? info : null
  },
)

/** The one warning of the moment: a vehicle restriction, else a road notice, else a camera. */
export class WarningInformationState extends Notifier<WarningInformation | null> {
  build(): WarningInformation | null {
    // The `??` stops at the first warning found, so the providers of lower rank are not watched
    // until it is gone.
    return (
      this.ref.watch(vehicleWarningInformationProvider) ??
      this.ref.watch(roadWarningInformationProvider) ??
      this.ref.watch(cameraWarningInformationProvider)
    )
  }

  /** The driver dismissed the warning. */
  reset(): void {
    // Clears the sources, as this state is derived and would be computed again from them. All
    // three go, or the next in rank would appear the moment the first was dismissed.
    this.ref.read(_cameraWarningInformationStateProvider.notifier).reset()
    this.ref.read(_vehicleWarningInformationStateProvider.notifier).reset()
    this.ref.read(_roadWarningInformationStateProvider.notifier).reset()
  }
}

export const warningInformationStateProvider = notifierProvider(
  'warningInformationStateProvider',
  () => new WarningInformationState(),
)

export const hasWarningProvider = provider<boolean>(
  'hasWarningProvider',
  (ref) => ref.watch(warningInformationStateProvider) !== null,
)

export const showVisualWarningProvider = provider<boolean>('showVisualWarningProvider', (ref) => {
  if (ref.watch(navigationPreferencesStateProvider(NavigationPreferencesKey.safetyCameras)) !== true)
    return false
  return ref.watch(hasWarningProvider)
})

export const playAudioWarningProvider = provider<boolean>('playAudioWarningProvider', (ref) => {
  const audio = ref.watch(navigationPreferencesStateProvider(NavigationPreferencesKey.audioWarnings))
  if (audio !== AudioWarnings.on && audio !== AudioWarnings.camera) return false
  return ref.watch(hasWarningProvider)
})
