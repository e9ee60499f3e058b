import { PositionAsLatLng } from '../../../../core/extensions/position.extension'
import { ActivityModeNavigating } from '../../../../core/models/activity_mode.model'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import { positionStreamProvider } from '../../../../core/providers/position_stream.provider'
import type { GeoPolyline } from '../../../../platform/here'
import type { PositionFix } from '../../../../platform/location'
import { readFuture, streamProvider } from '../../../../platform/provider'
import { reroutingProvider } from './rerouting.provider'

/** How many vertices ahead a fix may move, and how far from the fix each may lie. */
export const OPTIMISTIC_LOOKAHEAD = 5
export const OPTIMISTIC_REACH_METERS = 20

/**
 * The fix moved ahead along the route: to the farthest of the next five vertices after the nearest
 * one that lies within 20 m of the fix, all vertices before it too. Near the end of the line (fewer
 * than six vertices left) the fix stays where it is.
 */
export function movedAhead(fix: PositionFix, geometry: GeoPolyline): PositionFix {
  const place = PositionAsLatLng.asLatLng(fix)
  const nearest = geometry.getNearestIndexTo(place)
  if (nearest + OPTIMISTIC_LOOKAHEAD >= geometry.vertices.length) return fix
  let candidate = place
  for (let step = 1; step <= OPTIMISTIC_LOOKAHEAD; step++) {
    const vertex = geometry.vertices[nearest + step]
    if (vertex === undefined || !(vertex.distanceTo(place) <= OPTIMISTIC_REACH_METERS)) break
    candidate = vertex
  }
  return fix.copyWith({
    latitude: candidate.latitude,
    longitude: candidate.longitude,
    mocked: false,
    floor: null,
  })
}

/**
 * Each fix of the position stream, moved ahead along the active route while navigating; outside
 * navigation unchanged. While the active route is still loading, the fix waits for it.
 */
export const optimisticPositionStreamProvider = streamProvider<PositionFix>(
  'optimisticPositionStreamProvider',
  (ref) => {
    const latest = ref.watch(positionStreamProvider)
    const navigating = ref.watch(activityModeStateProvider) instanceof ActivityModeNavigating
    return (async function* () {
      if (latest.kind !== 'data') return
      const fix = latest.requireValue
      if (!navigating) {
        yield fix
        return
      }
      const { route } = await readFuture(ref, reroutingProvider)
      yield movedAhead(fix, route.geometry)
    })()
  },
)
