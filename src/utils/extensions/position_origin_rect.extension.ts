/** A rectangle in page (global) coordinates. */
export interface Rect {
  readonly left: number
  readonly top: number
  readonly width: number
  readonly height: number
}

/** A rendered box: anything laid out that reports its bounds in page coordinates. */
export interface RenderedBox {
  getBoundingClientRect(): Rect
}

/** Where a tap went down, in page coordinates. */
export interface TapDetails {
  readonly clientX: number
  readonly clientY: number
}

const isRenderedBox = (value: unknown): value is RenderedBox =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as RenderedBox).getBoundingClientRect === 'function'

const isTapDetails = (value: unknown): value is TapDetails =>
  typeof value === 'object' &&
  value !== null &&
  typeof (value as TapDetails).clientX === 'number' &&
  typeof (value as TapDetails).clientY === 'number'

const pixelAt = (left: number, top: number): Rect => ({ left, top, width: 1, height: 1 })

/**
 * The 1 × 1 anchor rectangle that share sheets and pop-ups are placed at: at the centre of a rendered
 * box, or at a tap's position. Nothing for anything else (an object that is no box, a missing tap).
 */
export const toPositionOriginRect = (source: RenderedBox | TapDetails | unknown): Rect | undefined => {
  if (isRenderedBox(source)) {
    const box = source.getBoundingClientRect()
    return pixelAt(box.left + box.width / 2, box.top + box.height / 2)
  }
  if (isTapDetails(source)) return pixelAt(source.clientX, source.clientY)
  return undefined
}
