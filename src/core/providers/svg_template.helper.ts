import { ImageFormat, MapImage } from '../../platform/here'
import type { ImageSize } from '../models/image_size.model'

/** Sets an attribute on every element of that name and id, anywhere in the document. */
export function setOnElements(
  document: Document,
  tag: string,
  id: string,
  change: (element: Element) => void,
): void {
  for (const element of Array.from(document.getElementsByTagName(tag))) {
    if (element.getAttribute('id') === id) change(element)
  }
}

/** "#" and six lower-case hexadecimal digits of an ARGB colour, alpha left out. */
export const hexWithoutAlpha = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`

/** A copy to change: the cached template itself stays as it was parsed. */
export const copyOf = (document: Document): Document => document.cloneNode(true) as Document

/** SVG text as UTF-8 bytes, so that labels beyond ASCII survive. */
export const svgBytes = (svg: string): Uint8Array => new TextEncoder().encode(svg)

/** A HERE map image of the SVG bytes at the size, truncated to whole pixels. */
export const svgMapImage = (bytes: Uint8Array, size: ImageSize): MapImage =>
  new MapImage({
    imageData: bytes,
    imageFormat: ImageFormat.svg,
    width: Math.trunc(size.width),
    height: Math.trunc(size.height),
  })
