import type { CameraOptions } from '../../../../platform/mapbox'
import { CameraTracking, TracklogStatus, TravelMode } from '../../../../utils/enums'

/** What the follow reads of a fix; a browser may give no heading or speed. */
export interface FollowedFix {
  readonly latitude: number
  readonly longitude: number
  readonly heading?: number | null
  /** Metres per second. */
  readonly speed?: number | null
}

/** One row of a zoom table: from this speed on (km/h), this zoom. */
export interface ZoomPref {
  readonly minSpeed: number
  readonly zoom: number
}

const rows = (...pairs: [number, number][]): readonly ZoomPref[] =>
  pairs.map(([minSpeed, zoom]) => ({ minSpeed, zoom }))

const cycleZooms = rows([0, 16], [1, 17.5], [15, 17], [25, 16.5], [30, 16])
const walkZooms = rows([0, 16], [1, 18], [6, 17.5], [11, 17], [15, 16.5], [22, 16])
const driveZooms = rows(
  [0, 16],
  [1, 18.5],
  [25, 18],
  [40, 17.5],
  [55, 17],
  [65, 16.5],
  [85, 16],
  [105, 15.5],
  [125, 15],
  [135, 14.5],
  [150, 14],
)

const usable = (value: number | null | undefined): value is number =>
  value !== null && value !== undefined && Number.isFinite(value)

/**
 * The zoom for a speed: the last row of the travel mode's table whose speed is reached. Standing
 * still gives 16, the slowest moving speeds the closest zoom, higher speeds step back out.
 */
export function zoomForSpeed(speed: number | null | undefined, travelMode: TravelMode): number {
  const kmh = usable(speed) && speed > 0 ? speed * 3.6 : 0
  const table =
    travelMode === TravelMode.cycle ? cycleZooms : travelMode === TravelMode.walk ? walkZooms : driveZooms
  return table.reduce((zoom, row) => (kmh >= row.minSpeed ? row.zoom : zoom), 16)
}

/**
 * Where the camera goes for a fix: centred, north-up and flat at the user's zoom while following the
 * position; turned to the heading, tilted and zoomed by speed while following the heading. A fix
 * without a heading keeps the bearing. Nothing while the camera does not follow.
 */
export function cameraFollowOptions(
  fix: FollowedFix | undefined,
  mode: CameraTracking,
  travelMode: TravelMode,
): CameraOptions | null {
  if (fix === undefined || mode === CameraTracking.none) return null
  const center = { type: 'Point' as const, coordinates: [fix.longitude, fix.latitude] }
  if (mode === CameraTracking.position) return { center, bearing: 0, pitch: 0 }
  return {
    center,
    ...(usable(fix.heading) ? { bearing: fix.heading } : {}),
    pitch: 45,
    zoom: zoomForSpeed(fix.speed, travelMode),
  }
}

/** The screen stays on while a tracklog records, or while the camera follows the heading. */
export const shouldKeepAwake = (status: TracklogStatus, mode: CameraTracking): boolean =>
  status === TracklogStatus.tracking || mode === CameraTracking.positionAndHeading
