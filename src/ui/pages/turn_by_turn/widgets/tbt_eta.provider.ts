import { EtaInformation } from '../../../../core/models/eta_information.model'
import { MarkerType } from '../../../../core/models/marker_type.model'
import { provider, providerFamily } from '../../../../platform/provider'
import {
  reroutingProvider,
  routeIsRecalculatingProvider,
  upcomingMarkerInformationProvider,
} from '../providers/rerouting.provider'
import { routeProgressStateProvider } from '../providers/route_progress.provider'

/** What is left of the trip: its duration in seconds and its length in metres. */
export interface RemainingEta {
  readonly seconds: number
  readonly meters: number
}

/** The order a tap walks through the targets. */
export const ETA_CYCLE: readonly EtaInformation[] = [
  EtaInformation.total,
  EtaInformation.waypoint,
  EtaInformation.via,
]

/** The marker type each target points at. */
export const ETA_TARGET_TYPE = new Map<EtaInformation, MarkerType>([
  [EtaInformation.total, MarkerType.finishFlag],
  [EtaInformation.waypoint, MarkerType.shaping],
  [EtaInformation.via, MarkerType.via],
])

/** The target after `current`; an unknown one starts over at the total. */
export function nextEtaInformation(current: EtaInformation | null | undefined): EtaInformation {
  const index = current === null || current === undefined ? -1 : ETA_CYCLE.indexOf(current)
  return ETA_CYCLE[(index + 1) % ETA_CYCLE.length] ?? EtaInformation.total
}

/** To the destination: from the last section of the progress, else the whole route; none during a reroute. */
export const _remainingEtaTotalProvider = provider<RemainingEta | null>(
  '_remainingEtaTotalProvider',
  (ref) => {
    if (ref.watch(routeIsRecalculatingProvider)) return null
    const last = ref.watch(routeProgressStateProvider)?.sectionProgress.at(-1)
    if (last !== undefined) return { seconds: last.remainingDuration, meters: last.remainingDistanceInMeters }
    const route = ref.watch(reroutingProvider).value?.route
    if (route === undefined || route === null) return null
    return { seconds: route.duration, meters: route.lengthInMeters }
  },
)

export const _hasRemainingEtaTotalProvider = provider<boolean>(
  '_hasRemainingEtaTotalProvider',
  (ref) => ref.watch(_remainingEtaTotalProvider) !== null,
)

/** Whether the target has a marker ahead; a waypoint counts only a shaping marker. */
export const _hasUpcomingMarkerOfTypeProvider = providerFamily<boolean, EtaInformation>(
  '_hasUpcomingMarkerOfTypeProvider',
  (ref, mode) => {
    if (mode === EtaInformation.total) return false
    const type = mode === EtaInformation.waypoint ? MarkerType.shaping : MarkerType.via
    return ref.watch(upcomingMarkerInformationProvider(type)) !== null
  },
)
