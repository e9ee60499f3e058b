import type { PreparedPicture, SvgPictures } from './svg_pictures.platform'

/** Blob addresses decoded by an image element: the browser runs no script of an SVG shown this way. */
export const browserSvgPictures = {
  async prepare(svg: string): Promise<PreparedPicture> {
    const url = URL.createObjectURL(new Blob([svg], { type: 'image/svg+xml' }))
    try {
      const image = new Image()
      image.src = url
      await image.decode()
      return { url, width: image.naturalWidth, height: image.naturalHeight }
    } catch (error) {
      URL.revokeObjectURL(url)
      throw error
    }
  },
  release(picture: PreparedPicture): void {
    URL.revokeObjectURL(picture.url)
  },
} satisfies SvgPictures
