import { MapScheme } from '../../utils/enums'
import { Anchor2D } from '../here/anchor_2d.model'
import { GeoCoordinates } from '../here/geo_coordinates.model'
import { GeoPolyline } from '../here/geo_polyline.model'
import { ImageFormat } from '../here/image_format.model'
import { Location } from '../here/location.model'
import { MapImage } from '../here/map_image.model'
import { MapMarker } from '../here/map_marker.model'
import {
  type LineCap,
  LocationIndicator,
  MapMarker3DModel,
  MapPolyline,
  type RendererCamera,
  type RendererLimits,
} from '../here/map_view'

// The car page's map areas speak their own channels beside the two car interfaces: plain JSON as
// UTF-8 bytes, one operation a message. The app keeps each view's scene and camera; the page only
// draws what it is sent and reports its areas' sizes.

/** The app's drawing operations for one map area. */
export const carMapDrawChannel = 'vek.car.map.draw'
/** The page's reports of an area's size, in physical pixels, and its pixel scale. */
export const carMapSizeChannel = 'vek.car.map.size'

export interface WirePolyline {
  readonly id: number
  readonly vertices: readonly (readonly [number, number])[]
  readonly drawOrder: number
  readonly progress: number
  readonly color: number
  readonly widthInPixels: number
  readonly outlineColor: number | null
  readonly outlineWidthInPixels: number
  readonly progressColor: number | null
  readonly progressOutlineColor: number | null
  readonly lineCap: LineCap
}

export interface WireMarker {
  readonly latitude: number
  readonly longitude: number
  /** The image bytes in base64. */
  readonly image: string
  readonly format: 'png' | 'svg'
  readonly width: number
  readonly height: number
  readonly anchor: readonly [number, number]
  readonly drawOrder: number
}

export interface WireIndicator {
  readonly latitude: number
  readonly longitude: number
  readonly bearing: number | null
  readonly model: { readonly modelFilePath: string; readonly textureFilePath: string } | null
  readonly scale: number
}

export type CarMapDrawOperation =
  | { readonly op: 'create' }
  | { readonly op: 'camera'; readonly camera: RendererCamera }
  | { readonly op: 'limits'; readonly limits: RendererLimits }
  /** The scheme by its name (`wireScheme`). */
  | { readonly op: 'style'; readonly scheme: string }
  | { readonly op: 'polylines'; readonly polylines: readonly WirePolyline[] }
  /** One of the drawn lines changed. */
  | { readonly op: 'polyline'; readonly polyline: WirePolyline }
  | { readonly op: 'markers'; readonly markers: readonly WireMarker[] }
  | { readonly op: 'indicator'; readonly indicator: WireIndicator | null }
  /** Answered after the area's next drawn frame. */
  | { readonly op: 'frame' }
  | { readonly op: 'remove' }

export interface CarMapDrawMessage {
  readonly viewId: number
  readonly operation: CarMapDrawOperation
}

/** An area's size in physical pixels (0 x 0 until laid out) and its pixels per CSS pixel. */
export interface CarMapAreaSize {
  readonly viewId: number
  readonly width: number
  readonly height: number
  readonly pixelRatio: number
}

const encoder = new TextEncoder()
const decoder = new TextDecoder('utf-8', { fatal: true })

export const encodeJson = (value: unknown): Uint8Array => encoder.encode(JSON.stringify(value))

/** The JSON of a message, or null when it is none. */
export function decodeJson(bytes: Uint8Array | null): unknown {
  if (bytes === null) return null
  try {
    return JSON.parse(decoder.decode(bytes)) as unknown
  } catch {
    return null
  }
}

const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value)

/** A size report as the page sends it, or null when it is not one. */
export function readAreaSize(value: unknown): CarMapAreaSize | null {
  if (typeof value !== 'object' || value === null) return null
  const { viewId, width, height, pixelRatio } = value as Record<string, unknown>
  if (!finite(viewId) || !finite(width) || !finite(height) || !finite(pixelRatio)) return null
  if (width < 0 || height < 0 || pixelRatio <= 0) return null
  return { viewId, width, height, pixelRatio }
}

const toBase64 = (bytes: Uint8Array): string => {
  let text = ''
  for (const byte of bytes) text += String.fromCharCode(byte)
  return btoa(text)
}

const fromBase64 = (text: string): Uint8Array => Uint8Array.from(atob(text), (c) => c.charCodeAt(0))

/** A scheme travels by its name: JSON would turn the member into a look-alike that matches nothing. */
export const wireScheme = (scheme: MapScheme): string => scheme.name

export const schemeOfWire = (name: unknown): MapScheme | null =>
  typeof name === 'string' ? (MapScheme.byName(name) ?? null) : null

export const wirePolyline = (line: MapPolyline): WirePolyline => ({
  id: line.id,
  vertices: line.geometry.vertices.map((v) => [v.latitude, v.longitude] as const),
  drawOrder: line.drawOrder,
  progress: line.progress,
  color: line.color,
  widthInPixels: line.widthInPixels,
  outlineColor: line.outlineColor,
  outlineWidthInPixels: line.outlineWidthInPixels,
  progressColor: line.progressColor,
  progressOutlineColor: line.progressOutlineColor,
  lineCap: line.lineCap,
})

export function polylineOfWire(wire: WirePolyline): MapPolyline {
  const geometry = new GeoPolyline({
    vertices: wire.vertices.map(([latitude, longitude]) => new GeoCoordinates({ latitude, longitude })),
  })
  const line =
    wire.outlineColor === null
      ? MapPolyline.withWidthAndColor(geometry, wire.widthInPixels, wire.color)
      : MapPolyline.withOutlineWidthInPixelsAndOutlineColor(
          geometry,
          wire.widthInPixels,
          wire.color,
          wire.outlineWidthInPixels,
          wire.outlineColor,
        )
  line.drawOrder = wire.drawOrder
  line.progress = wire.progress
  line.progressColor = wire.progressColor
  line.progressOutlineColor = wire.progressOutlineColor
  line.lineCap = wire.lineCap
  return line
}

export const wireMarker = (marker: MapMarker): WireMarker => ({
  latitude: marker.coordinates.latitude,
  longitude: marker.coordinates.longitude,
  image: toBase64(marker.image.imageData),
  format: marker.image.imageFormat === ImageFormat.svg ? 'svg' : 'png',
  width: marker.image.width,
  height: marker.image.height,
  anchor: [marker.anchor.horizontal, marker.anchor.vertical],
  drawOrder: marker.drawOrder,
})

export const markerOfWire = (wire: WireMarker): MapMarker =>
  new MapMarker({
    coordinates: new GeoCoordinates({ latitude: wire.latitude, longitude: wire.longitude }),
    image: new MapImage({
      imageData: fromBase64(wire.image),
      imageFormat: wire.format === 'svg' ? ImageFormat.svg : ImageFormat.png,
      width: wire.width,
      height: wire.height,
    }),
    anchor: new Anchor2D({ horizontal: wire.anchor[0], vertical: wire.anchor[1] }),
    drawOrder: wire.drawOrder,
  })

export function wireIndicator(indicator: LocationIndicator | null): WireIndicator | null {
  const location = indicator?.location ?? null
  if (indicator === null || location === null) return null
  return {
    latitude: location.coordinates.latitude,
    longitude: location.coordinates.longitude,
    bearing: location.bearingInDegrees ?? null,
    model:
      indicator.model === null
        ? null
        : { modelFilePath: indicator.model.modelFilePath, textureFilePath: indicator.model.textureFilePath },
    scale: indicator.scale,
  }
}

export function indicatorOfWire(wire: WireIndicator): LocationIndicator {
  const indicator = new LocationIndicator()
  if (wire.model !== null)
    indicator.setMarker3dModel(
      MapMarker3DModel.withTextureFilePath(wire.model.modelFilePath, wire.model.textureFilePath),
      wire.scale,
      indicator.markerType,
    )
  indicator.updateLocation(
    new Location({
      coordinates: new GeoCoordinates({ latitude: wire.latitude, longitude: wire.longitude }),
      ...(wire.bearing === null ? {} : { bearingInDegrees: wire.bearing }),
    }),
  )
  return indicator
}
