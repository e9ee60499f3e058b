/*
 * Describes camera moves as plain data; nothing here moves a camera. Keyframes go into a track for
 * one camera property, and tracks are bundled into an animation. The other path wraps a camera
 * update, the same value that can be applied at once, with a duration and an easing. Both paths
 * end in a `MapCameraAnimation`, whose `kind` tells the consumer which fields it has.
 */
import type { Anchor2D } from '../anchor_2d.model'
import type { GeoBox } from '../geo_box.model'
import type { GeoCoordinates } from '../geo_coordinates.model'
import { EasingFunction, type KeyframeInterpolationMode } from './easing.helper'
import { type GeoOrientation, GeoOrientationUpdate, type Rectangle2D } from './view_geometry.model'

/** A value the animated property reaches `durationInMilliseconds` after the previous keyframe. */
export interface Keyframe<T> {
  readonly value: T
  /**
   * Counted from the previous keyframe, not from the start of the track: durations of 200 and 300
   * put the second value at 500 ms.
   */
  readonly durationInMilliseconds: number
}

export const GeoCoordinatesKeyframe = (value: GeoCoordinates, durationInMilliseconds: number) => ({
  value,
  durationInMilliseconds,
})
export const ScalarKeyframe = (value: number, durationInMilliseconds: number) => ({
  value,
  durationInMilliseconds,
})
export const GeoOrientationKeyframe = (value: GeoOrientation, durationInMilliseconds: number) => ({
  value,
  durationInMilliseconds,
})
export const Anchor2DKeyframe = (value: Anchor2D, durationInMilliseconds: number) => ({
  value,
  durationInMilliseconds,
})

interface TrackOf<K extends string, T> {
  readonly property: K
  readonly keyframes: readonly Keyframe<T>[]
  readonly easing: EasingFunction
  readonly interpolation: KeyframeInterpolationMode
}

export type MapCameraKeyframeTrack =
  | TrackOf<'target', GeoCoordinates>
  | TrackOf<'distance', number>
  | TrackOf<'orientation', GeoOrientation>
  | TrackOf<'principalPoint', Anchor2D>

/**
 * Takes the property first and the keyframes in a second call, so the factories below share one
 * set of checks, made when the track is built rather than when it plays.
 */
const track =
  <K extends MapCameraKeyframeTrack['property'], T>(property: K) =>
  (keyframes: readonly Keyframe<T>[], easing: EasingFunction, interpolation: KeyframeInterpolationMode) => {
    if (keyframes.length === 0) throw new RangeError('A keyframe track needs at least one keyframe')
    // The test is a negated `>=` so that NaN is refused as well; `NaN < 0` is false and would let
    // it through. Zero passes.
    if (keyframes.some((k) => !(k.durationInMilliseconds >= 0)))
      throw new RangeError('Keyframe durations are not negative')
    // The compiler cannot tie `T` to `K`, hence the cast. The explicit type arguments below are
    // what pair a property with its value type, so a wrong pair there would still compile.
    return { property, keyframes, easing, interpolation } as unknown as Extract<
      MapCameraKeyframeTrack,
      { property: K }
    >
  }

/** The camera properties an animation can move, each on its own track. */
export const MapCameraKeyframeTrack = {
  lookAtTarget: track<'target', GeoCoordinates>('target'),
  lookAtDistance: track<'distance', number>('distance'),
  lookAtOrientation: track<'orientation', GeoOrientation>('orientation'),
  normalizedPrincipalPoint: track<'principalPoint', Anchor2D>('principalPoint'),
}

/** Where a camera update puts the camera; applied at once or animated. */
export type MapCameraUpdate =
  | {
      readonly kind: 'lookAt'
      /**
       * Target, distance and orientation may each be left out; `lookAtPoint`, for one, sets the
       * target alone.
       */
      readonly target?: GeoCoordinates
      readonly distanceInMeters?: number
      readonly orientation?: GeoOrientationUpdate
    }
  | {
      readonly kind: 'lookAtArea'
      readonly box: GeoBox
      readonly orientation: GeoOrientationUpdate
      readonly viewRectangle?: Rectangle2D
    }

export const MapCameraUpdateFactory = {
  lookAtPoint: (target: GeoCoordinates): MapCameraUpdate => ({ kind: 'lookAt', target }),
  lookAtPointWithDistance: (target: GeoCoordinates, distanceInMeters: number): MapCameraUpdate => ({
    kind: 'lookAt',
    target,
    distanceInMeters,
  }),
  orientation: (orientation: GeoOrientationUpdate): MapCameraUpdate => ({ kind: 'lookAt', orientation }),
  // The type demands an orientation for an area, so this passes an update that names neither
  // bearing nor tilt.
  lookAtArea: (box: GeoBox): MapCameraUpdate => ({
    kind: 'lookAtArea',
    box,
    orientation: new GeoOrientationUpdate({}),
  }),
  /** Shows the box inside the rectangle of the view, at the orientation given. */
  lookAtAreaWithGeoOrientationAndViewRectangle: (
    box: GeoBox,
    orientation: GeoOrientationUpdate,
    viewRectangle: Rectangle2D,
  ): MapCameraUpdate => ({ kind: 'lookAtArea', box, orientation, viewRectangle }),
}

/**
 * With `tracks` the timing sits in the keyframes and the easing on the track; with `update` one
 * duration and one easing cover the whole move.
 */
export type MapCameraAnimation =
  | { readonly kind: 'tracks'; readonly tracks: readonly MapCameraKeyframeTrack[] }
  | {
      readonly kind: 'update'
      readonly update: MapCameraUpdate
      readonly durationInMilliseconds: number
      readonly easing: EasingFunction
    }

export const MapCameraAnimationFactory = {
  createAnimationFromKeyframeTracks: (tracks: readonly MapCameraKeyframeTrack[]): MapCameraAnimation => ({
    kind: 'tracks',
    tracks,
  }),
  createAnimationFromUpdate: (
    update: MapCameraUpdate,
    durationInMilliseconds: number,
    easing: EasingFunction = EasingFunction.linear,
  ): MapCameraAnimation => ({ kind: 'update', update, durationInMilliseconds, easing }),
}

export const AnimationState = { started: 'started', completed: 'completed', cancelled: 'cancelled' } as const
export type AnimationState = (typeof AnimationState)[keyof typeof AnimationState]

/** Told `started`, then exactly one of `completed` or `cancelled`. */
export type AnimationListener = (state: AnimationState) => void
