import { browserSvgPictures, type SvgPictures } from '../../platform/pictures'
import { provider } from '../../platform/provider'

/** Outside SVG pictures made ready to draw as images; tests put a memory twin in its place. */
export const svgPicturesProvider = provider<SvgPictures>('svgPicturesProvider', () => browserSvgPictures, {
  keepAlive: true,
})
