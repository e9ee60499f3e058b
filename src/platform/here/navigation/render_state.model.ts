import type { Anchor2D } from '../anchor_2d.model'
import type { GeoCoordinates } from '../geo_coordinates.model'

/** What a map view draws for the visual navigator after a fix. */
export interface RenderState {
  /** Where the vehicle is drawn: on the road when matched, else where the fix says. */
  readonly indicator: { readonly coordinates: GeoCoordinates; readonly bearingInDegrees: number | null }
  /** The part of the route already driven, for drawing it apart; none without a visible route. */
  readonly travelledMeters: number | null
  /** Where the camera follows to; none without a camera behaviour. */
  readonly camera: {
    readonly target: GeoCoordinates
    readonly bearingInDegrees: number | null
    readonly principalPoint: Anchor2D
  } | null
  /** The custom location indicator to draw, when the app gave one. */
  readonly customLocationIndicator: object | null
}

/** The map view side of a visual navigator. */
export interface VisualNavigatorRenderer {
  render(state: RenderState): void
}

/** A renderer for tests and for views not yet drawn: it keeps every state it was given. */
export function recordingRenderer(): VisualNavigatorRenderer & { readonly states: readonly RenderState[] } {
  const states: RenderState[] = []
  return { states, render: (state) => void states.push(state) }
}
