// Artwork of the route markers. The picture providers fill the paths "inner" (marker colour) and
// "border" (white) and write the number or label into one of the three slots; the flags are used
// as they stand.

const SVG = 'xmlns="http://www.w3.org/2000/svg"'

/**
 * Makes one empty text element per tuple of id, font size, x and baseline y, so an unfilled slot
 * shows nothing. `text-anchor` centres the text on x, whatever its length, and the transform is
 * shared by all the slots of a picture.
 */
const labelSlots = (transform: string, slots: readonly [string, number, number, number][]): string =>
  slots
    .map(
      ([id, size, x, y]) =>
        `<text id="${id}" x="${x}" y="${y}" font-size="${size}" font-family="sans-serif" font-weight="bold" fill="#ffffff" text-anchor="middle" transform="${transform}"></text>`,
    )
    .join('')

/**
 * SVG paints in document order, so "border" must come before "inner": the inner shape starts 2.5
 * units further in and leaves a white rim. The matrix widens the text about x = 20, the middle of
 * the 40-wide picture, so a slot at 19.25 lands near 19.22.
 */
export const SHAPING_MARKER_SVG =
  `<svg ${SVG} viewBox="0 0 40 50" width="40" height="50">` +
  '<path id="border" fill="#ffffff" d="M20 0C8.95 0 0 8.95 0 20c0 13.2 17.1 27.6 19 29.2a1.5 1.5 0 0 0 2 0C22.9 47.6 40 33.2 40 20 40 8.95 31.05 0 20 0z"/>' +
  '<path id="inner" fill="#38a8e0" d="M20 2.5C10.34 2.5 2.5 10.34 2.5 20c0 10.9 13.9 23.5 17.5 26.6 3.6-3.1 17.5-15.7 17.5-26.6 0-9.66-7.84-17.5-17.5-17.5z"/>' +
  labelSlots('matrix(1.038961, 0, 0, 1, -0.779221, 0)', [
    ['label-1', 24, 19.25, 28.856],
    ['label-2', 17, 19.25, 27.945],
    ['label-3', 11, 19.25, 26.069],
  ]) +
  '</svg>'

/**
 * The arrow on the right widens the picture to 34 while the body stays centred on x = 13. The
 * slots are therefore placed near 12.5 instead of 17, and the anchor fraction 0.387 gives 34 ×
 * 0.387 ≈ 13.2, close to the tip.
 */
export const VIA_MARKER_SVG =
  `<svg ${SVG} viewBox="0 0 34 50" width="34" height="50">` +
  '<path id="border" fill="#ffffff" d="M13 0C5.82 0 0 5.82 0 13v19c0 5.6 3.6 10.4 8.6 12.2L12 49.2a1.5 1.5 0 0 0 2.6 0l3.4-5C23.4 42.6 26 37.8 26 32v-5l7.4-5.2a1.5 1.5 0 0 0 0-2.4L26 14.2V13C26 5.82 20.18 0 13 0z"/>' +
  '<path id="inner" fill="#38a8e0" d="M13 2.5C7.2 2.5 2.5 7.2 2.5 13v19c0 4.7 3.1 8.6 7.4 9.9l3.4 5.1 3.4-5.1c4.3-1.3 6.8-5.2 6.8-9.9v-6.3l6.4-4.7-6.4-4.7V13c0-5.8-4.7-10.5-10.5-10.5z"/>' +
  labelSlots('matrix(1.012123, 0, 0, 1, -0.205711, 0)', [
    ['label-1', 24, 12.789, 35.404],
    ['label-2', 17, 12.418, 32.94],
    ['label-3', 11, 12.562, 30.618],
  ]) +
  '</svg>'

/**
 * The pole's foot is at (63, 137). The flag anchors in `MarkerType` point there: 145 × 0.435 ≈ 63
 * and 192 × 0.713 ≈ 137, so moving the pole means changing them too.
 */
const flagPoleAndShadow =
  '<ellipse cx="63" cy="137" rx="22" ry="7" fill="#0a334f" opacity="0.25"/>' +
  '<rect x="60" y="8" width="6" height="129" rx="3" fill="#0a334f"/>'

/**
 * The cloth starts at x = 66, the pole's right edge. The gradient's id must match the
 * `url(#start-flag)` in the path.
 */
export const START_FLAG_SVG =
  `<svg ${SVG} viewBox="0 0 145 192" width="145" height="192">` +
  '<defs><linearGradient id="start-flag" x1="0" y1="0" x2="1" y2="1">' +
  '<stop offset="0" stop-color="#29ABE2"/><stop offset="1" stop-color="#0071BC"/></linearGradient></defs>' +
  flagPoleAndShadow +
  '<path fill="url(#start-flag)" d="M66 12c22-8 44 8 74 0v56c-30 8-52-8-74 0z"/>' +
  '</svg>'

/**
 * Covers the 74 × 56 cloth with 6 columns of 12.33 and 4 rows of 14, starting at its corner (66,
 * 12).
 */
const chequer = (): string => {
  const squares: string[] = []
  for (let row = 0; row < 4; row++) {
    for (let column = 0; column < 6; column++) {
      // Row 0 gets columns 0, 2 and 4, row 1 gets 1, 3 and 5; the gaps let the white cloth show.
      if ((row + column) % 2 === 0) {
        squares.push(
          `<rect x="${66 + column * 12.33}" y="${12 + row * 14}" width="12.33" height="14" fill="#000000"/>`,
        )
      }
    }
  }
  return squares.join('')
}

/**
 * The white cloth has to precede the squares, or it would cover them.
 */
export const FINISH_FLAG_SVG =
  `<svg ${SVG} viewBox="0 0 145 192" width="145" height="192">` +
  flagPoleAndShadow +
  '<rect x="66" y="12" width="74" height="56" fill="#ffffff" stroke="#000000" stroke-width="1"/>' +
  chequer() +
  '</svg>'
