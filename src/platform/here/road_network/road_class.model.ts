/**
 * Road classes of the network, with the speed a road of that class is assumed to allow when it
 * gives none. The order is the index stored in the graph.
 */
export const ROAD_CLASSES = [
  'motorway',
  'motorway_link',
  'trunk',
  'trunk_link',
  'primary',
  'primary_link',
  'secondary',
  'tertiary',
  'unclassified',
  'residential',
  'living_street',
  'service',
  'track',
  'cycleway',
  'footway',
  'path',
  'pedestrian',
  'steps',
  'ferry',
  'shuttle_train',
] as const
export type RoadClass = (typeof ROAD_CLASSES)[number]

export const roadClassIndex = (name: string): number => (ROAD_CLASSES as readonly string[]).indexOf(name)

/** km/h assumed where a road gives no readable `maxspeed`. */
export const CLASS_DEFAULT_SPEED_KMH: Readonly<Record<RoadClass, number>> = {
  motorway: 100,
  motorway_link: 60,
  trunk: 80,
  trunk_link: 50,
  primary: 70,
  primary_link: 40,
  secondary: 60,
  tertiary: 50,
  unclassified: 40,
  residential: 30,
  living_street: 15,
  service: 20,
  track: 20,
  cycleway: 20,
  footway: 5,
  path: 10,
  pedestrian: 5,
  steps: 3,
  ferry: 20,
  shuttle_train: 50,
}

/** Classes of controlled-access highways (entered and left by ramps only). */
export const isHighwayClass = (cls: RoadClass): boolean =>
  cls === 'motorway' || cls === 'motorway_link' || cls === 'trunk' || cls === 'trunk_link'

export const isLinkClass = (cls: RoadClass): boolean => cls.endsWith('_link')

/** A rough rank for "the road class changes here": higher is bigger. */
export const CLASS_RANK: Readonly<Record<RoadClass, number>> = {
  motorway: 9,
  motorway_link: 8,
  trunk: 8,
  trunk_link: 7,
  primary: 6,
  primary_link: 5,
  secondary: 5,
  tertiary: 4,
  unclassified: 3,
  residential: 3,
  living_street: 2,
  service: 2,
  track: 1,
  cycleway: 1,
  footway: 0,
  path: 0,
  pedestrian: 0,
  steps: 0,
  ferry: 4,
  shuttle_train: 4,
}
