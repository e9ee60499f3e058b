// Artwork of the point-of-interest pins: a 34 x 40 pin whose outline is the path "background"
// (filled with the POI colour when drawn, white stroke), and a white pictogram on it. Pictograms
// that are letters or signs use a generic system family: an SVG drawn as an image loads no web font.

const PIN =
  '<path id="background" fill="#00abe9" stroke="#ffffff" stroke-width="2" ' +
  'd="M17 1C8.7 1 2 7.5 2 15.6c0 9.6 12.6 21.5 14.1 22.9a1.3 1.3 0 0 0 1.8 0C19.4 37.1 32 25.2 32 15.6 32 7.5 25.3 1 17 1z"/>'

/**
 * Must stay above the pictograms: they are built while the module loads and read this constant
 * through `shape` and `glyph`.
 */
const WHITE = '#ffffff'

/**
 * The text is centred on x 17, half the pin's width. Its y is the baseline, set 0.36 of the font
 * size below 15.6, the height where the pin is widest, so capitals of any size look centred: size
 * 16 gives about 21.36, size 8 about 18.48. The text goes into the markup unescaped, so it must
 * not hold `<` or `&`.
 */
const glyph = (text: string, size = 14): string =>
  `<text x="17" y="${15.6 + size * 0.36}" font-size="${size}" font-family="sans-serif" font-weight="bold" ` +
  `fill="${WHITE}" text-anchor="middle">${text}</text>`

/**
 * The path uses the pin's own 34 x 40 coordinates, with no scaling or shifting. No fill rule is
 * set, so the SVG default applies: an inner outline cuts a hole only if it runs in the opposite
 * direction to the outer one.
 */
const shape = (d: string): string => `<path fill="${WHITE}" d="${d}"/>`

/**
 * SVG paints in document order, so the pictogram must follow the pin body to lie on top of it.
 * Every pin repeats the id `background`, which is unique only as long as each pin stays a document
 * of its own.
 */
const pin = (pictogram: string): string =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 34 40" width="34" height="40">${PIN}${pictogram}</svg>`

const BED = shape(
  'M9 19h16v-3.5a2 2 0 0 0-2-2h-7v3.5H10.5V12H9zM11 15.5a1.8 1.8 0 1 0 3.6 0 1.8 1.8 0 1 0-3.6 0z',
)
const TENT = shape('M17 8l-8 13h16zM17 13l-3 8h6z')
const CUP = shape(
  'M10 11h11v6a5 5 0 0 1-5 5h-1a5 5 0 0 1-5-5zM21 12.5h1.5a2.5 2.5 0 0 1 0 5H21v-1.5h1.5a1 1 0 0 0 0-2H21z',
)
const FORK_KNIFE = shape(
  'M11 8h1v5h1V8h1v5h1V8h1v6a2 2 0 0 1-1.5 1.9V23h-2v-7.1A2 2 0 0 1 11 14zM21 8c1.7 0 2.5 2.5 2.5 5s-.8 3-1.5 3v7h-2V8z',
)
const MOUNTAIN = shape('M6 22l7-11 3.5 5 2.5-3 7 9z')
/**
 * The window, x 13 to 18 and y 9.5 to 13.5, is drawn against the direction of the body and
 * therefore stays open.
 */
const DROP = shape('M12 8h7v14h-7zM13 9.5v4h5v-4zM19 11l3 2.5V20a1 1 0 0 0 2 0v-7l-2-2')
const BOLT = shape('M18.5 7L11 17h5l-1.5 7L22 14h-5z')
const CROSS = shape('M14.5 8h5v5.5H25v5h-5.5V24h-5v-5.5H9v-5h5.5z')
const TREE = shape('M17 7l-6 8h3l-4 5h6v3h2v-3h6l-4-5h3z')
/**
 * The gate, x 15 to 19, is a notch in the single outline, so it does not depend on the fill rule.
 */
const CASTLE = shape('M9 11h2.5v2h2v-2h2v2h2v-2h2v2h2v-2H25v12h-6v-4a2 2 0 0 0-4 0v4H9z')
/**
 * The pupil is a circle of radius 2.5 around (17, 15.5), drawn clockwise inside a counterclockwise
 * outline, which makes it a hole.
 */
const EYE = shape(
  'M17 11c-4.5 0-7.5 4.5-7.5 4.5S12.5 20 17 20s7.5-4.5 7.5-4.5S21.5 11 17 11zm0 2a2.5 2.5 0 1 1 0 5 2.5 2.5 0 0 1 0-5z',
)
/**
 * Every step after the first point is relative, so changing that point moves the whole star.
 */
const STAR = shape('M17 7.5l2.4 5 5.4.6-4 3.7 1.1 5.3-4.9-2.7-4.9 2.7 1.1-5.3-4-3.7 5.4-.6z')

/** The pin artwork of each kind of point of interest, by the kind's name. */
export const POI_SVGS = {
  hotel: pin(BED),
  guestHouse: pin(shape('M17 8l-8 6.5V23h5.5v-5h5v5H25v-8.5z')),
  hostel: pin(BED),
  campSite: pin(TENT),
  fuel: pin(DROP),
  chargingStation: pin(BOLT),
  restaurant: pin(FORK_KNIFE),
  fastFood: pin(shape('M9 14a8 5 0 0 1 16 0zM9 15.5h16v2H9zM9.5 19h15a3 3 0 0 1-3 3h-9a3 3 0 0 1-3-3z')),
  bar: pin(shape('M9 9h16l-7 8v5h3v1.5h-8V22h3v-5z')),
  cafe: pin(CUP),
  pub: pin(
    shape(
      'M11 10h10v12a1.5 1.5 0 0 1-1.5 1.5h-7A1.5 1.5 0 0 1 11 22zM21 12h2a2 2 0 0 1 2 2v3a2 2 0 0 1-2 2h-2v-1.5h2v-4h-2z',
    ),
  ),
  parking: pin(glyph('P', 16)),
  atm: pin(glyph('ATM', 8)),
  bank: pin(
    shape('M17 7l-9 4.5v1.5h18v-1.5zM10 14h2.5v6H10zM15.8 14h2.5v6h-2.5zM21.5 14H24v6h-2.5zM8 21h18v2H8z'),
  ),
  bureauDeChange: pin(glyph('€$', 10)),
  museum: pin(
    shape('M17 7l-9 4v1.5h18V11zM10 14h2v7h-2zM14 14h2v7h-2zM18 14h2v7h-2zM22 14h2v7h-2zM8 22h18v1.5H8z'),
  ),
  viewpoint: pin(EYE),
  peak: pin(MOUNTAIN),
  caravanSite: pin(shape('M8 11h14a3 3 0 0 1 3 3v6h2v1.5H8zM10 13v4h5v-4zM12 22.5a1.8 1.8 0 1 0 3.6 0z')),
  saddle: pin(shape('M6 21l5-8 4 5 2-2.5 2 2.5 4-5 5 8z')),
  attraction: pin(STAR),
  historic: pin(shape('M11 10h12v2H11zM12.5 12.5h2v8h-2zM19.5 12.5h2v8h-2zM10 21h14v2H10z')),
  castle: pin(CASTLE),
  supermarket: pin(
    shape(
      'M8 9h3l2.5 9h9L25 12H13.2l-.5-1.5H27L23.5 20h-11L9.8 10.5H8zM13.5 22a1.5 1.5 0 1 0 3 0 1.5 1.5 0 1 0-3 0zM20 22a1.5 1.5 0 1 0 3 0 1.5 1.5 0 1 0-3 0z',
    ),
  ),
  pharmacy: pin(CROSS),
  hospital: pin(glyph('H', 16)),
  motorcycle: pin(
    shape(
      'M11 21a3 3 0 1 1 0-6 3 3 0 0 1 0 6zm12 0a3 3 0 1 1 0-6 3 3 0 0 1 0 6zM13 15l3-4h4l2 4h-3l-2 3h-2z',
    ),
  ),
  nationalPark: pin(TREE),
  placeOfWorship: pin(shape('M16 7h2v3h3v2h-3v3.5l5 3V23H11v-4.5l5-3V12h-3v-2h3z')),
  park: pin(TREE),
  motel: pin(BED),
  warning: pin(glyph('!', 18)),
  error: pin(glyph('×', 20)),
  custom: pin(shape('M17 10a5.5 5.5 0 1 1 0 11 5.5 5.5 0 0 1 0-11z')),
  unknown: pin(glyph('?', 16)),
} as const
