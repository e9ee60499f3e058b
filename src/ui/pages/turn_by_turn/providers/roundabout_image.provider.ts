import { svgPicturesProvider } from '../../../../core/providers/svg_pictures.provider'
import type { PreparedPicture } from '../../../../platform/pictures'
import { futureProviderFamily, provider, providerFamily } from '../../../../platform/provider'
import { copyXml, parseXml, serializeXml } from '../../../../platform/xml/xml_document.platform'
import { doubleToText } from '../../../../utils/records'

/** The roundabout picture: ring with the entry road, travelled arc, exit arrow and exit number. */
export const ROUNDABOUT_TEMPLATE = `<svg viewBox="0 0 417 417" xmlns="http://www.w3.org/2000/svg">
  <g id="container">
    <g transform="matrix(0.82, 0, 0, 0.82, 101.080002, -2.985988)">
      <path d="M 130.969 52 C 63.723 52 9 106.723 9 173.969 C 9 235.112 54.251 285.888 113.026 294.623 L 113.026 356.502 L 150.438 356.502 L 150.438 294.361 C 208.476 284.994 252.99 234.585 252.991 173.969 C 252.992 106.637 196 52 130.969 52 Z M 42.465 173.969 C 42.465 222.799 82.192 262.474 130.969 262.474 C 179.799 262.474 219.474 222.799 219.474 173.969 C 219.474 125.14 179.799 85.465 130.969 85.465 C 82.14 85.465 42.465 125.14 42.465 173.969 Z" fill="#28B5EB" style="fill-rule: evenodd;"/>
      <path d="M 131 301.5 C 60.584 301.5 3.5 244.416 3.5 174 C 3.5 103.584 60.584 46.5 131 46.5 C 201.416 46.5 258.5 103.584 258.5 174 C 258.5 244.416 201.416 301.5 131 301.5 Z" id="circle" fill="none" stroke="white" stroke-width="51" stroke-dasharray="800 0" transform="scale(-1 1) translate(-262 0)"/>
      <path d="M 162.142 363.716 L 99 363.716 L 99 307.571 C 99 290.155 113.154 276 130.571 276 C 147.344 276 162.142 288.299 162.142 307.571 L 162.142 363.716 Z" fill="white"/>
      <path d="M 131.192 276 C 148.608 276 162.763 290.154 162.763 307.571 L 162.763 352.139 L 186.177 352.139 C 194.176 352.139 199.228 360.821 195.175 367.767 L 139.558 464.11 C 135.559 471.056 125.509 471.056 121.51 464.11 L 121.563 464.11 L 65.945 367.767 C 61.945 360.821 66.945 352.139 74.943 352.139 L 99.621 352.139 L 99.621 307.571 C 99.621 290.799 115.399 276 131.192 276 Z" id="out" fill="white" transform="rotate(0 131 174)"/>
      <text style="fill: rgb(255, 255, 255); font-size: 129.2px; text-anchor: middle; white-space: pre;" id="text" x="130.995" y="219.773"></text>
    </g>
  </g>
</svg>`

/** The numbers of one picture, written as the picture carries them. */
export interface RoundaboutGeometry {
  /** The container's shift. */
  readonly translate: string
  readonly dashArray: string
  readonly rotate: string
}

const horizontal = (a: number): number => 0.01023 * (a * a) - 1.8414 * a + 10.7519

/** Pictures cover 40 to 320 degrees either way; an exit outside that is drawn at the limit. */
export function roundaboutGeometry(angle: number): RoundaboutGeometry {
  const left = angle < 0
  const limited = left ? Math.max(-320, Math.min(angle, -40)) : Math.min(320, Math.max(angle, 40))
  const clamped = limited !== angle
  const b = limited
  const a = Math.abs(b)
  const d = a <= 180 ? horizontal(a) : -horizontal(a - 180)
  const x = left ? -d : d
  const y = -0.00374778 * (a * a) + 1.3492 * a - 26.9736 + 18
  const arc = (800 * a) / 360
  const dashes = left ? [800 - arc, arc] : [arc, 800 - arc]
  const turned = -b
  return {
    translate: `translate(${doubleToText(x)}, ${doubleToText(y)})`,
    dashArray: dashes.map(doubleToText).join(' '),
    rotate: `rotate(${clamped ? String(turned) : doubleToText(turned)} 131 174)`,
  }
}

const elements = (document: Document, name: string): Element[] =>
  Array.from(document.getElementsByTagName(name))

/** The template parsed once for the app's life; every picture works on a copy. */
export const roundaboutXmlDocumentProvider = provider<Document>(
  'roundaboutXmlDocumentProvider',
  () => parseXml(ROUNDABOUT_TEMPLATE),
  { keepAlive: true },
)

export interface RoundaboutImageKey {
  readonly angle: number
  readonly exitNumber: number
}

/** The picture for a roundabout exit, or null for an angle or exit the picture cannot show. */
export const roundaboutImageStringProvider = providerFamily<string | null, RoundaboutImageKey>(
  'roundaboutImageStringProvider',
  (ref, { angle, exitNumber }) => {
    if (!Number.isFinite(angle) || !Number.isInteger(exitNumber) || exitNumber < 1 || exitNumber > 12)
      return null
    const document = copyXml(ref.read(roundaboutXmlDocumentProvider))
    const geometry = roundaboutGeometry(angle)
    for (const group of elements(document, 'g'))
      if (group.getAttribute('id') === 'container') group.setAttribute('transform', geometry.translate)
    for (const path of elements(document, 'path')) {
      if (path.getAttribute('id') === 'circle') path.setAttribute('stroke-dasharray', geometry.dashArray)
      if (path.getAttribute('id') === 'out') path.setAttribute('transform', geometry.rotate)
    }
    for (const text of elements(document, 'text')) text.textContent = String(exitNumber)
    return serializeXml(document)
  },
)

/**
 * The roundabout picture ready to draw, through the same image path as outside pictures, so the
 * panels never put SVG text into the page; released when no panel shows it any more.
 */
export const roundaboutPictureProvider = futureProviderFamily<PreparedPicture | null, RoundaboutImageKey>(
  'roundaboutPictureProvider',
  async (ref, key) => {
    const svg = ref.watch(roundaboutImageStringProvider(key))
    if (svg === null) return null
    const pictures = ref.read(svgPicturesProvider)
    const picture = await pictures.prepare(svg)
    if (!ref.mounted) {
      pictures.release(picture)
      return null
    }
    ref.onDispose(() => pictures.release(picture))
    return picture
  },
)
