import type { MapScheme } from '../../../utils/enums'
import type { GeoCoordinates } from '../geo_coordinates.model'
import type { MapMarker } from '../map_marker.model'
import type { LocationIndicator } from './location_indicator'
import type { MapPolyline, MapPolylineChange } from './map_polyline'

/** A point or size in CSS pixels, the renderer's unit. */
export interface CssPoint {
  readonly x: number
  readonly y: number
}

/** The camera as the renderer takes it: its zoom, its padding in CSS pixels. */
export interface RendererCamera {
  readonly center: GeoCoordinates
  readonly zoom: number
  readonly bearing: number
  readonly pitch: number
  readonly padding: {
    readonly left: number
    readonly right: number
    readonly top: number
    readonly bottom: number
  }
}

export interface RendererLimits {
  readonly minZoom: number
  readonly maxZoom: number
  readonly minPitch: number
  readonly maxPitch: number
}

/** The renderer's own handlers behind the views' default gesture actions. */
export type RendererHandler = 'doubleTapZoom' | 'pan' | 'pinchRotate' | 'twoFingerPan'

/** A gesture the view recognised, at CSS pixels of the view. */
export type RecognisedGesture =
  | { readonly kind: 'tap' | 'doubleTap' | 'twoFingerTap'; readonly point: CssPoint }
  | { readonly kind: 'longPress'; readonly point: CssPoint }
  | {
      readonly kind: 'pan' | 'pinchRotate' | 'twoFingerPan'
      readonly phase: 'begin' | 'update' | 'end'
      readonly point: CssPoint
    }

/**
 * What draws a view's scene: the renderer in the browser, nothing in Node. The view keeps the
 * scene and the camera; the backend only shows them and reports the user's touches.
 */
export interface MapViewBackend {
  /** Physical pixels per CSS pixel. */
  readonly pixelRatio: number
  cssSize(): { readonly width: number; readonly height: number }
  /** Where a position is drawn with the camera applied, or null when it is not on the view's plane. */
  project(point: GeoCoordinates): CssPoint | null
  unproject(point: CssPoint): GeoCoordinates | null
  applyCamera(camera: RendererCamera): void
  applyLimits(limits: RendererLimits): void
  /** Loads the scheme's base style; everything on the scene is drawn again by the view afterwards. */
  loadStyle(scheme: MapScheme): Promise<void>
  drawPolylines(polylines: readonly MapPolyline[]): void
  updatePolyline(polyline: MapPolyline, change: MapPolylineChange): void
  drawMarkers(markers: readonly MapMarker[]): void
  drawLocationIndicator(indicator: LocationIndicator | null): void
  setHandlerEnabled(handler: RendererHandler, enabled: boolean): void
  /** The user moved the map: the camera the renderer now shows. */
  onUserCamera(listener: (camera: RendererCamera) => void): void
  onGesture(listener: (gesture: RecognisedGesture) => void): void
  /**
   * The frames that drive the view's camera animations, for a view drawn on another page (whose
   * frames go on while this page is hidden); the page's own frames when absent.
   */
  readonly requestFrame?: (callback: () => void) => void
  /** Resolves once everything given so far is on screen. */
  idle(): Promise<void>
  remove(): void
}
