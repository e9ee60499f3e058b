import { RealisticView } from './realistic_view_warning.model'
import { AspectRatio, type RealisticViewWarningOptions } from './realistic_view_warning_options.model'

/** Width and height of each aspect ratio, for the frame a picture is fitted into. */
const FRAMES = new Map<AspectRatio, readonly [number, number]>([
  [AspectRatio.aspectRatio3X4, [300, 400]],
  [AspectRatio.aspectRatio4X3, [400, 300]],
  [AspectRatio.aspectRatio5X3, [500, 300]],
  [AspectRatio.aspectRatio16X9, [640, 360]],
])

/** The pictures of a junction as day and night drawings, as the route's data gives them. */
export interface RealisticViewPictures {
  readonly junctionViewSvgImageContent: string
  readonly signpostSvgImageContent: string
  readonly darkJunctionViewSvgImageContent?: string
  readonly darkSignpostSvgImageContent?: string
}

/**
 * Fits a picture into a frame of the aspect ratio, centred: the picture stays the text it was
 * (without its XML declaration, which may only open a document) inside an outer drawing.
 */
function framed(svg: string, aspectRatio: AspectRatio): string {
  const [width, height] = FRAMES.get(aspectRatio) ?? [400, 300]
  const inner = svg.replace(/^\s*<\?xml[^>]*\?>\s*/, '')
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${width} ${height}" width="${width}" height="${height}">` +
    `<svg x="0" y="0" width="${width}" height="${height}" preserveAspectRatio="xMidYMid meet">${inner}</svg></svg>`
  )
}

/** The realistic view in the options' theme (the day drawing where no night one exists) and aspect ratio. */
export function realisticViewIn(
  pictures: RealisticViewPictures,
  options: RealisticViewWarningOptions,
): RealisticView {
  const junction = options.darkTheme
    ? (pictures.darkJunctionViewSvgImageContent ?? pictures.junctionViewSvgImageContent)
    : pictures.junctionViewSvgImageContent
  const signpost = options.darkTheme
    ? (pictures.darkSignpostSvgImageContent ?? pictures.signpostSvgImageContent)
    : pictures.signpostSvgImageContent
  return new RealisticView({
    junctionViewSvgImageContent: framed(junction, options.aspectRatio),
    signpostSvgImageContent: framed(signpost, options.aspectRatio),
  })
}
