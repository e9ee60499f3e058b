/*
 * Turns SVG text into PNG bytes: the browser decodes the text as an image through a temporary blob
 * URL, and a canvas of the target pixel size redraws and encodes it.
 */
import { rasterSize, type SvgRasterizer } from './svg_raster.platform'

function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image()
    image.onload = () => resolve(image)
    image.onerror = () => reject(new Error('The SVG artwork could not be drawn'))
    image.src = url
  })
}

/** Draws the artwork (only ever as an image, so nothing in it runs) into a canvas and encodes it. */
export const browserSvgRasterizer = {
  async rasterize(svg, width, pixelRatio, height = width) {
    // Rounded up, so 25 CSS pixels at ratio 1.5 give a canvas 38 pixels wide.
    const pixelWidth = rasterSize(width, pixelRatio)
    const pixelHeight = rasterSize(height, pixelRatio)
    const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
    try {
      const image = await loadImage(url)
      const canvas = document.createElement('canvas')
      canvas.width = pixelWidth
      canvas.height = pixelHeight
      canvas.getContext('2d')?.drawImage(image, 0, 0, pixelWidth, pixelHeight)
      const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/png'))
      if (blob === null) throw new Error('The canvas gave no PNG')
      return { width: pixelWidth, height: pixelHeight, data: new Uint8Array(await blob.arrayBuffer()) }
    } finally {
      // Runs on success and failure alike; a URL left in place would keep its blob in memory as
      // long as the page lives.
      URL.revokeObjectURL(url)
    }
  },
} satisfies SvgRasterizer
