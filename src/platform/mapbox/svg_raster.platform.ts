import type { MbxImage } from './mapbox_map.platform'

/**
 * Turns SVG artwork into a PNG of `width` by `height` CSS pixels (a square when no height is given)
 * at the pixel ratio: ceil(width x r) by ceil(height x r) physical pixels.
 */
export interface SvgRasterizer {
  rasterize(svg: string, width: number, pixelRatio: number, height?: number): Promise<MbxImage>
}

/** Physical pixels of a square of `size` CSS pixels: rounded up, so nothing is cut. */
export const rasterSize = (size: number, pixelRatio: number): number => Math.ceil(size * pixelRatio)
