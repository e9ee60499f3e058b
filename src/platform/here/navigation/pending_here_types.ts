/**
 * Values the route classes carry that guidance passes through unchanged (road texts). Guidance only
 * needs to tell two of them apart.
 */
export interface RoadTextsValue {
  equals(other: unknown): boolean
}
