import type { MbxImage } from './mapbox_map.platform'

/** Turns SVG artwork into a PNG square of `size` CSS pixels at the pixel ratio. */
export interface SvgRasterizer {
  rasterize(svg: string, size: number, pixelRatio: number): Promise<MbxImage>
}

/** Physical pixels of a square of `size` CSS pixels: rounded up, so nothing is cut. */
export const rasterSize = (size: number, pixelRatio: number): number => Math.ceil(size * pixelRatio)
