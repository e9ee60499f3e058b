import { buildRoadGraph } from './road_graph.builder'
import { RoadNetworkContext } from './road_network.context'
import { parseRoadNetwork } from './road_network.parser'

/**
 * Small hand-made networks for tests, drawn in metres east (x) and north (y) of a point near the
 * demo town, so distances read as they are written.
 */
export const ORIGIN = { latitude: 52, longitude: 4.5 }
const M_PER_DEG_LAT = 111_320
const M_PER_DEG_LON = M_PER_DEG_LAT * Math.cos((ORIGIN.latitude * Math.PI) / 180)

export const lonLatAt = (x: number, y: number): [number, number] => [
  ORIGIN.longitude + x / M_PER_DEG_LON,
  ORIGIN.latitude + y / M_PER_DEG_LAT,
]

/** A waypoint at (x, y) metres. */
export const pointAt = (x: number, y: number, headingInDegrees?: number) => {
  const [longitude, latitude] = lonLatAt(x, y)
  return { latitude, longitude, headingInDegrees }
}

export type Props = Record<string, string>

/** A road through the points, with a point every `step` metres so that crossing roads can meet. */
export function road(points: readonly (readonly [number, number])[], props: Props, step = 50) {
  const coordinates: [number, number][] = []
  for (let i = 0; i + 1 < points.length; i++) {
    const [ax, ay] = points[i] as readonly [number, number]
    const [bx, by] = points[i + 1] as readonly [number, number]
    const n = Math.max(1, Math.round(Math.hypot(bx - ax, by - ay) / step))
    for (let k = i === 0 ? 0 : 1; k <= n; k++)
      coordinates.push(lonLatAt(ax + ((bx - ax) * k) / n, ay + ((by - ay) * k) / n))
  }
  return { type: 'Feature', properties: props, geometry: { type: 'LineString', coordinates } }
}

export const pointFeature = (x: number, y: number, props: Props) => ({
  type: 'Feature',
  properties: props,
  geometry: { type: 'Point', coordinates: lonLatAt(x, y) },
})

/**
 * A square grid of `side` x `side` nodes `spacing` metres apart, of mixed classes: a primary road
 * every 16th line, a secondary every 4th, residential between; every other residential street
 * east-west is one-way, alternately east and west. At the default size about 100k segments.
 */
export function mixedGrid(side = 224, spacing = 100): unknown[] {
  const features: unknown[] = []
  const end = (side - 1) * spacing
  for (let i = 0; i < side; i++) {
    const highway = i % 16 === 0 ? 'primary' : i % 4 === 0 ? 'secondary' : 'residential'
    const oneway = highway === 'residential' && i % 2 === 1 ? (i % 4 === 1 ? 'yes' : '-1') : 'no'
    features.push(
      road(
        [
          [0, i * spacing],
          [end, i * spacing],
        ],
        { highway, name: `Straat ${i}`, oneway },
        spacing,
      ),
      road(
        [
          [i * spacing, 0],
          [i * spacing, end],
        ],
        { highway, name: `Laan ${i}` },
        spacing,
      ),
    )
  }
  return features
}

export const collection = (...features: readonly unknown[]) => ({ type: 'FeatureCollection', features })

export const networkOf = (...features: readonly unknown[]): RoadNetworkContext =>
  new RoadNetworkContext(buildRoadGraph([parseRoadNetwork('test', collection(...features))]))

/**
 * Two ways from (0, 0) to (1000, 0): straight along y = 0 with `direct` properties, or the detour
 * over y = 400 as a plain road.
 */
export function twoWays(direct: Props, detour: Props = { highway: 'secondary', name: 'Omweg' }) {
  return [
    road(
      [
        [0, 0],
        [1000, 0],
      ],
      { highway: 'secondary', name: 'Rechtdoor', ...direct },
    ),
    road(
      [
        [0, 0],
        [0, 400],
        [1000, 400],
        [1000, 0],
      ],
      detour,
    ),
  ]
}
