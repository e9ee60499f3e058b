import type { GeoPolyline } from '../geo_polyline.model'
import { EasingFunction, ease } from './easing.helper'
import { runFrames } from './frame_loop.helper'

/** Line ends; the route's jam lines ask for the member whose native value is 2. */
export const LineCap = { round: 'round', square: 'square', butt: 'butt' } as const
export type LineCap = (typeof LineCap)[keyof typeof LineCap]
export const lineCapOfNativeValue = (value: number): LineCap =>
  ([LineCap.round, LineCap.square, LineCap.butt] as const)[value] ?? LineCap.round

/** What changed on a polyline, so that a drawing view redraws only that. */
export type MapPolylineChange = 'geometry' | 'paint' | 'order'

/** Scalar keyframes of the travelled part: each value reached after its duration. */
export interface MapPolylineProgressKeyframe {
  readonly progress: number
  readonly durationInMilliseconds: number
}

let nextId = 1

/** Refuses what the SDK's `GeoPolyline` refuses: fewer than two vertices, or coordinates that are no numbers. */
export function checkedGeometry(geometry: GeoPolyline): GeoPolyline {
  if (geometry.vertices.length < 2)
    throw new RangeError(`A map polyline needs at least two vertices, got ${geometry.vertices.length}`)
  const bad = geometry.vertices.findIndex(
    (v) => !Number.isFinite(v.latitude) || !Number.isFinite(v.longitude) || Math.abs(v.latitude) > 90,
  )
  if (bad >= 0) throw new RangeError(`Vertex ${bad} of a map polyline is not a valid position`)
  return geometry
}

/**
 * A line on a map view's scene, identified by the object: setters change the line that is drawn.
 * Widths are physical pixels; colours 32-bit ARGB. `progress` (0..1) is the travelled part, drawn
 * in the progress colours.
 */
export class MapPolyline {
  /** Unique per polyline, for the drawing's layer names. */
  readonly id = nextId++
  private _geometry: GeoPolyline
  private _drawOrder = 0
  private _progress = 0
  private _color: number
  private _widthInPixels: number
  private _outlineColor: number | null
  private _outlineWidthInPixels: number
  private _progressColor: number | null = null
  private _progressOutlineColor: number | null = null
  private _lineCap: LineCap = LineCap.round
  private readonly watchers = new Set<(polyline: MapPolyline, change: MapPolylineChange) => void>()
  private stopProgressAnimation: (() => void) | null = null

  private constructor(
    geometry: GeoPolyline,
    width: number,
    color: number,
    outlineWidth: number,
    outlineColor: number | null,
  ) {
    this._geometry = checkedGeometry(geometry)
    this._widthInPixels = width
    this._color = color
    this._outlineWidthInPixels = outlineWidth
    this._outlineColor = outlineColor
  }

  static withWidthAndColor(geometry: GeoPolyline, widthInPixels: number, color: number): MapPolyline {
    return new MapPolyline(geometry, widthInPixels, color, 0, null)
  }

  static withOutlineWidthInPixelsAndOutlineColor(
    geometry: GeoPolyline,
    widthInPixels: number,
    color: number,
    outlineWidthInPixels: number,
    outlineColor: number,
  ): MapPolyline {
    return new MapPolyline(geometry, widthInPixels, color, outlineWidthInPixels, outlineColor)
  }

  get geometry(): GeoPolyline {
    return this._geometry
  }
  set geometry(geometry: GeoPolyline) {
    this._geometry = checkedGeometry(geometry)
    this.changed('geometry')
  }
  get drawOrder(): number {
    return this._drawOrder
  }
  set drawOrder(order: number) {
    this._drawOrder = order
    this.changed('order')
  }
  get progress(): number {
    return this._progress
  }
  /** Setting the progress ends a running progress animation. */
  set progress(progress: number) {
    this.endProgressAnimation()
    this.setProgress(progress)
  }
  get color(): number {
    return this._color
  }
  set color(color: number) {
    this._color = color
    this.changed('paint')
  }
  get widthInPixels(): number {
    return this._widthInPixels
  }
  set widthInPixels(width: number) {
    this._widthInPixels = width
    this.changed('paint')
  }
  get outlineColor(): number | null {
    return this._outlineColor
  }
  set outlineColor(color: number | null) {
    this._outlineColor = color
    this.changed('paint')
  }
  get outlineWidthInPixels(): number {
    return this._outlineWidthInPixels
  }
  set outlineWidthInPixels(width: number) {
    this._outlineWidthInPixels = width
    this.changed('paint')
  }
  get progressColor(): number | null {
    return this._progressColor
  }
  set progressColor(color: number | null) {
    this._progressColor = color
    this.changed('paint')
  }
  get progressOutlineColor(): number | null {
    return this._progressOutlineColor
  }
  set progressOutlineColor(color: number | null) {
    this._progressOutlineColor = color
    this.changed('paint')
  }
  get lineCap(): LineCap {
    return this._lineCap
  }
  set lineCap(cap: LineCap) {
    this._lineCap = cap
    this.changed('paint')
  }

  /**
   * Moves the progress through the keyframes on the page's frames (linearly between them); a new
   * animation or a set progress replaces a running one.
   */
  startProgressAnimation(keyframes: readonly MapPolylineProgressKeyframe[]): void {
    this.stopProgressAnimation?.()
    const steps = keyframes.filter((k) => Number.isFinite(k.progress) && k.durationInMilliseconds >= 0)
    if (steps.length === 0) return
    const total = steps.reduce((sum, k) => sum + k.durationInMilliseconds, 0)
    const valueAt = (elapsed: number): number => {
      let from = steps[0]?.progress ?? 0
      let time = 0
      for (const step of steps) {
        if (elapsed < time + step.durationInMilliseconds) {
          const t = (elapsed - time) / step.durationInMilliseconds
          return from + (step.progress - from) * ease(EasingFunction.linear, t)
        }
        time += step.durationInMilliseconds
        from = step.progress
      }
      return from
    }
    this.setProgress(valueAt(0))
    this.stopProgressAnimation = runFrames((elapsed) => {
      this.setProgress(valueAt(elapsed))
      if (elapsed < total) return true
      this.stopProgressAnimation = null
      return false
    })
  }

  /** Ends a running progress animation where it stands. */
  endProgressAnimation(): void {
    this.stopProgressAnimation?.()
    this.stopProgressAnimation = null
  }

  /** A drawing view hears every change; the returned function stops that. */
  watch(watcher: (polyline: MapPolyline, change: MapPolylineChange) => void): () => void {
    this.watchers.add(watcher)
    return () => this.watchers.delete(watcher)
  }

  private setProgress(progress: number): void {
    const clamped = Math.min(1, Math.max(0, Number.isFinite(progress) ? progress : 0))
    if (clamped === this._progress) return
    this._progress = clamped
    this.changed('paint')
  }

  private changed(change: MapPolylineChange): void {
    for (const watcher of this.watchers) watcher(this, change)
  }
}
