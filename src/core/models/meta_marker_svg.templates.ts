// Artwork of the meta icons beside route markers: a rounded square "background", filled with the
// marker colour when drawn, under a pictogram in the app's fixed dark blue, yellow and white.

const DARK = '#0a334f'
/**
 * The same RGB as the fill of `MarkerColor.yellow` (0xfffac81a), so on a yellow marker these parts
 * have the colour of the background. The warning triangle and the ev bolt also carry a dark
 * outline.
 */
const YELLOW = '#fac81a'
/**
 * Also the colour of the lettered icons made by `text`. These constants are SVG colours without
 * alpha, whereas `MarkerColor` puts an alpha byte in front: 0xfffac81a there is #fac81a here.
 */
const WHITE = '#ffffff'

/**
 * Puts a pictogram on the shared square. The rect comes first because SVG paints in document
 * order, and a later one would hide the drawing. Its blue is only the initial fill; the id
 * "background" is how the rect is found for recolouring, so pictograms should have no ids. They
 * are drawn in the 44 × 44 view box, centred on (22, 22): the clock's circle of radius 12 spans 10
 * to 34. The size must agree with `SIZE` in the meta marker type, which is what gets scaled.
 */
const icon = (pictogram: string): string =>
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 44 44" width="44" height="44">' +
  '<rect id="background" x="0" y="0" width="44" height="44" rx="12" ry="12" fill="#38a8e0"/>' +
  pictogram +
  '</svg>'

/**
 * A pictogram made of letters, centred across the square by x = 22 and the middle anchor. The y is
 * the baseline, not the middle, so it has to be chosen along with the font size. Taking capitals
 * as roughly 0.7 of the size, "P" at 26 with baseline 31 reaches up to about 13, and "WC" at 15
 * with baseline 27 up to about 16.5; both are then centred near 22. The content is inserted as
 * markup, so an ampersand would have to be passed already escaped.
 */
const text = (content: string, size: number, y: number): string =>
  `<text x="22" y="${y}" font-size="${size}" font-family="sans-serif" font-weight="bold" fill="${WHITE}" text-anchor="middle">${content}</text>`

/** Pictograms by meta icon name. */
export const META_MARKER_SVGS = {
  beer: icon(
    `<rect x="12" y="14" width="16" height="20" rx="2" fill="${YELLOW}"/><path d="M28 18h3a3 3 0 0 1 3 3v6a3 3 0 0 1-3 3h-3" fill="none" stroke="${WHITE}" stroke-width="2.5"/><rect x="11" y="10" width="18" height="6" rx="3" fill="${WHITE}"/>`,
  ),
  camera: icon(
    `<path d="M10 16h6l2-4h8l2 4h6v16H10z" fill="${DARK}"/><circle cx="22" cy="24" r="5.5" fill="${WHITE}"/><circle cx="22" cy="24" r="2.5" fill="${DARK}"/>`,
  ),
  clock: icon(
    `<circle cx="22" cy="22" r="12" fill="${WHITE}"/><path d="M22 14v8l6 4" fill="none" stroke="${DARK}" stroke-width="2.5" stroke-linecap="round"/>`,
  ),
  coffee: icon(
    `<path d="M11 18h18v8a8 8 0 0 1-8 8h-2a8 8 0 0 1-8-8z" fill="${WHITE}"/><path d="M29 20h2a3 3 0 0 1 0 6h-2" fill="none" stroke="${WHITE}" stroke-width="2.5"/><path d="M16 9c-2 2 2 4 0 6M22 9c-2 2 2 4 0 6" fill="none" stroke="${DARK}" stroke-width="2"/>`,
  ),
  eyes: icon(
    `<ellipse cx="15" cy="22" rx="6" ry="8" fill="${WHITE}"/><ellipse cx="29" cy="22" rx="6" ry="8" fill="${WHITE}"/><circle cx="16" cy="24" r="3" fill="${DARK}"/><circle cx="30" cy="24" r="3" fill="${DARK}"/>`,
  ),
  gas: icon(
    `<rect x="11" y="10" width="14" height="24" rx="2" fill="${DARK}"/><rect x="14" y="13" width="8" height="6" fill="${WHITE}"/><path d="M25 16l5 3v10a2 2 0 0 0 4 0V17l-3-4" fill="none" stroke="${DARK}" stroke-width="2.5"/>`,
  ),
  group: icon(
    `<circle cx="22" cy="15" r="4.5" fill="${WHITE}"/><circle cx="12.5" cy="19" r="3.5" fill="${WHITE}"/><circle cx="31.5" cy="19" r="3.5" fill="${WHITE}"/><path d="M14 33a8 8 0 0 1 16 0zM6 33a6.5 6.5 0 0 1 11-4.5M38 33a6.5 6.5 0 0 0-11-4.5" fill="${WHITE}"/>`,
  ),
  hamburger: icon(
    `<path d="M10 20a12 8 0 0 1 24 0z" fill="${YELLOW}"/><rect x="9" y="22" width="26" height="4" rx="2" fill="${DARK}"/><path d="M10 28h24v2a4 4 0 0 1-4 4H14a4 4 0 0 1-4-4z" fill="${YELLOW}"/>`,
  ),
  warning: icon(
    `<path d="M22 8l15 27H7z" fill="${YELLOW}" stroke="${DARK}" stroke-width="2" stroke-linejoin="round"/><path d="M22 17v8" stroke="${DARK}" stroke-width="3" stroke-linecap="round"/><circle cx="22" cy="30" r="1.8" fill="${DARK}"/>`,
  ),
  castle: icon(`<path d="M9 34V14h4v4h4v-4h4v4h2v-4h4v4h4v-4h4v20H25v-7a3 3 0 0 0-6 0v7z" fill="${DARK}"/>`),
  hotel: icon(
    `<path d="M8 12v22M8 26h28v8M36 26v-4a4 4 0 0 0-4-4H20v8" fill="none" stroke="${DARK}" stroke-width="3"/><circle cx="14" cy="21" r="3.5" fill="${WHITE}"/>`,
  ),
  camper: icon(
    `<path d="M6 30V14a2 2 0 0 1 2-2h20l6 8h4v10z" fill="${WHITE}"/><rect x="10" y="15" width="7" height="5" fill="${DARK}"/><rect x="20" y="15" width="6" height="5" fill="${DARK}"/><circle cx="13" cy="31" r="3.5" fill="${DARK}"/><circle cx="31" cy="31" r="3.5" fill="${DARK}"/>`,
  ),
  tent: icon(`<path d="M22 9L7 34h30z" fill="${WHITE}"/><path d="M22 20l-5 14h10z" fill="${DARK}"/>`),
  toilet: icon(text('WC', 15, 27)),
  parking: icon(text('P', 26, 31)),
  cone: icon(
    `<path d="M19 9h6l8 24H11z" fill="${YELLOW}"/><path d="M16.5 17h11l1.5 5H15zM14 25h16l1.4 4H12.6z" fill="${WHITE}"/><rect x="8" y="33" width="28" height="3" rx="1.5" fill="${DARK}"/>`,
  ),
  offroad: icon(
    `<path d="M5 34l11-18 7 10 5-6 11 14z" fill="${DARK}"/><path d="M14 34c2-4 5-6 8-6M24 34c2-4 5-6 8-6" fill="none" stroke="${WHITE}" stroke-width="2" stroke-dasharray="2 2"/>`,
  ),
  highway: icon(
    `<path d="M17 8h10l7 28H10z" fill="${DARK}"/><path d="M22 10v5M22 19v5M22 28v6" stroke="${WHITE}" stroke-width="2"/>`,
  ),
  boat: icon(
    `<path d="M22 8v18h12z" fill="${WHITE}"/><path d="M20 12v14H11z" fill="${WHITE}"/><path d="M7 29h30l-5 7H12z" fill="${DARK}"/>`,
  ),
  container: icon(
    `<rect x="7" y="13" width="30" height="18" rx="1.5" fill="${DARK}"/><path d="M13 16v12M19 16v12M25 16v12M31 16v12" stroke="${WHITE}" stroke-width="2"/>`,
  ),
  ev: icon(`<path d="M25 7L12 25h8l-2 12 13-18h-8z" fill="${YELLOW}" stroke="${DARK}" stroke-width="1.5"/>`),
} as const
