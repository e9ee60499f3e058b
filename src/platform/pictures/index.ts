/** Outside SVG drawn only as images: `browserSvgPictures` in the app, `memorySvgPictures()` in tests. */
export { browserSvgPictures } from './svg_pictures.browser'
export { type MemorySvgPictures, memorySvgPictures } from './svg_pictures.memory'
export type { PreparedPicture, SvgPictures } from './svg_pictures.platform'
