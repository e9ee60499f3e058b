/** Units a spoken distance is given in. */
export type SpokenUnit = 'meter' | 'kilometer' | 'yard' | 'foot' | 'mile'

/**
 * Where a distance stands in a sentence: after "in" (`in 300 metres`) or as the length of a stretch
 * (`for 5 kilometres`). German declines the unit differently in the two.
 */
export type DistanceUse = 'in' | 'for'

/** The kinds of maneuver that are spoken, each with its own wording. */
export type SpokenAction =
  | 'turnLeft'
  | 'turnRight'
  | 'slightLeft'
  | 'slightRight'
  | 'sharpLeft'
  | 'sharpRight'
  | 'uTurn'
  | 'keepLeft'
  | 'keepRight'
  | 'keepMiddle'
  | 'takeExit'
  | 'joinHighway'
  | 'continue'
  | 'passRoundabout'

/** Everything the navigator says, in one language. Phrases are lower case inside a sentence. */
export interface PhraseBook {
  readonly decimalSeparator: string
  unit(unit: SpokenUnit, value: number, use: DistanceUse): string
  /** "in 300 metres". */
  inDistance(distance: string): string
  /** "follow the road for 5 kilometres". */
  follow(distance: string): string
  readonly actions: Readonly<Record<SpokenAction, string>>
  /** "at the roundabout, take the second exit". */
  roundaboutExit(exit: number): string
  onto(road: string): string
  towards(direction: string): string
  readonly atTrafficLight: string
  readonly atStopSign: string
  /** The distance stages of the arrival: "in 300 metres, you will reach your destination". */
  readonly destinationAhead: string
  readonly destinationReached: string
  /** Said at an intermediate stop; exactly the app's translation of the waypoint-here text. */
  readonly waypointHere: string
  /** Said at a safety camera; exactly the app's translation of the camera-here text. */
  readonly cameraHere: string
}

/** The plural unless the value is exactly one. */
export const byCount =
  (singular: string, plural: string) =>
  (value: number): string =>
    value === 1 ? singular : plural
