import { rasterSize, type SvgRasterizer } from './svg_raster.platform'

/** Gives images of the right size whose bytes are the artwork's text; counts what it made. */
export function memorySvgRasterizer() {
  const made: { svg: string; size: number; pixelRatio: number; height: number }[] = []
  const rasterizer = {
    async rasterize(svg: string, size: number, pixelRatio: number, height = size) {
      made.push({ svg, size, pixelRatio, height })
      return {
        width: rasterSize(size, pixelRatio),
        height: rasterSize(height, pixelRatio),
        data: new TextEncoder().encode(svg),
      }
    },
  } satisfies SvgRasterizer
  return Object.assign(rasterizer, { made })
}
