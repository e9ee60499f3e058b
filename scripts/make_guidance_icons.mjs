// Draws the guidance icons: one per maneuver action, the lane arrows and the safety cameras, into
// assets/icons/. Plain SVG in one colour ("currentColor" is not used: the app tints them by filter).
// Run: node scripts/make_guidance_icons.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'icons')
/**
 * Title and body go into the markup unescaped, so a table key must stay free of XML special
 * characters; the keys below hold only letters, digits and underscores.
 */
const svg = (title, body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48" width="48" height="48"><title>${title}</title>${body}</svg>\n`
/**
 * Pasted inside a tag as its attributes. The fill has to be none, or the open paths would be
 * filled as shapes. Stroke opacity is left out so that a caller can append its own.
 */
const STROKE = 'fill="none" stroke="#000" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"'

/** A road up from the bottom that bends by `angle` degrees (negative: left) and ends in an arrow head. */
function turnArrow(angle, { stem = true } = {}) {
  // Zero degrees points straight up: the cosine is subtracted because SVG's y axis runs down. The
  // tip lies 16 units from the bend at 24,26, so 0 ends at 24,10, 90 at 40,26 and -90 at 8,26.
  const rad = (angle * Math.PI) / 180
  const bx = 24
  const by = 26
  const ex = bx + 16 * Math.sin(rad)
  const ey = by - 16 * Math.cos(rad)
  // Gives the end of one barb, 7 units back from the tip along the direction turned by a degrees.
  // For angle 0 the calls with -35 and 35 give 28.0,15.7 and 20.0,15.7.
  const head = (a) => {
    const r = ((angle + a) * Math.PI) / 180
    return `${(ex - 7 * Math.sin(r)).toFixed(1)},${(ey + 7 * Math.cos(r)).toFixed(1)}`
  }
  // The bend is written without decimals, as 24,26, because the highway entries search for exactly
  // that text.
  const path = `M24,44 L${bx},${by} L${ex.toFixed(1)},${ey.toFixed(1)}`
  return `<path d="${stem ? path : `M${bx},${by} L${ex.toFixed(1)},${ey.toFixed(1)}`}" ${STROKE}/><path d="M${head(-35)} L${ex.toFixed(1)},${ey.toFixed(1)} L${head(35)}" ${STROKE}/>`
}

const uTurn = (side) => {
  // The sign mirrors the drawing about x = 24. The right turn runs up at 16 and down at 32, and
  // the sweep flag flips with the side so that the arc passes over the top.
  const s = side === 'left' ? -1 : 1
  return `<path d="M${24 - 8 * s},44 L${24 - 8 * s},20 A${8},${8} 0 0 ${s > 0 ? 1 : 0} ${24 + 8 * s},20 L${24 + 8 * s},30" ${STROKE}/><path d="M${24 + 8 * s - 6},24 L${24 + 8 * s},31 L${24 + 8 * s + 6},24" ${STROKE}/>`
}

const roundabout = (side, exit) => {
  // The exit's angle round the ring from the entry at the bottom, 12 exits spread over the circle:
  // counter-clockwise on screen (bottom, right, top) for right-hand traffic, clockwise for left.
  const s = side === 'left' ? -1 : 1
  // Dividing by 13 keeps exit 12 at 332 degrees, clear of the entry at 0; exit 3 comes to 83
  // degrees, ending at 41.9,24.2 for right and 6.1,24.2 for left. Null means straight across,
  // where both sides give the same picture.
  const angle = exit === null ? 180 : (360 / 13) * exit
  const rad = (s * angle * Math.PI) / 180
  const x = 24 + 18 * Math.sin(rad)
  const y = 22 + 18 * Math.cos(rad)
  const label =
    exit === null
      ? ''
      : `<text x="24" y="27" font-family="sans-serif" font-size="11" text-anchor="middle">${exit}</text>`
  return `<circle cx="24" cy="22" r="10" ${STROKE}/><path d="M24,46 L24,32" ${STROKE}/><path d="M${(24 + 10 * Math.sin(rad)).toFixed(1)},${(22 + 10 * Math.cos(rad)).toFixed(1)} L${x.toFixed(1)},${y.toFixed(1)}" ${STROKE}/>${label}`
}

/**
 * Keys become file names and titles. Later parts paint over earlier ones, so the faint roads come
 * before the arrow.
 */
const maneuvers = {
  depart: `<circle cx="24" cy="38" r="5" fill="#000"/>${turnArrow(0)}`,
  arrive: `<path d="M24,44 L24,22" ${STROKE}/><path d="M14,6 L34,6 L34,18 L14,18 Z" fill="#000"/><path d="M24,22 L24,6" ${STROKE}/>`,
  leftUTurn: uTurn('left'),
  sharpLeftTurn: turnArrow(-135),
  leftTurn: turnArrow(-90),
  slightLeftTurn: turnArrow(-45),
  continueOn: turnArrow(0),
  slightRightTurn: turnArrow(45),
  rightTurn: turnArrow(90),
  sharpRightTurn: turnArrow(135),
  rightUTurn: uTurn('right'),
  leftExit: `<path d="M30,44 L30,4" ${STROKE} stroke-opacity="0.35"/>${turnArrow(-40)}`,
  rightExit: `<path d="M18,44 L18,4" ${STROKE} stroke-opacity="0.35"/>${turnArrow(40)}`,
  leftRamp: turnArrow(-30),
  rightRamp: turnArrow(30),
  leftFork: `<path d="M24,26 L36,12" ${STROKE} stroke-opacity="0.35"/>${turnArrow(-35)}`,
  middleFork: `<path d="M24,26 L10,12 M24,26 L38,12" ${STROKE} stroke-opacity="0.35"/>${turnArrow(0)}`,
  rightFork: `<path d="M24,26 L12,12" ${STROKE} stroke-opacity="0.35"/>${turnArrow(35)}`,
  enterHighwayFromLeft: `<path d="M32,44 L32,4" ${STROKE} stroke-opacity="0.35"/><path d="M10,44 L30,20" ${STROKE}/>${turnArrow(0, { stem: false }).replace(/24,26/g, '32,20')}`,
  enterHighwayFromRight: `<path d="M16,44 L16,4" ${STROKE} stroke-opacity="0.35"/><path d="M38,44 L18,20" ${STROKE}/>${turnArrow(0, { stem: false }).replace(/24,26/g, '16,20')}`,
  leftRoundaboutEnter: roundabout('left', null),
  rightRoundaboutEnter: roundabout('right', null),
  leftRoundaboutPass: `${roundabout('left', null)}<path d="M24,12 L24,2" ${STROKE}/>`,
  rightRoundaboutPass: `${roundabout('right', null)}<path d="M24,12 L24,2" ${STROKE}/>`,
}
// Has to run before the writing loop, which reads the finished table.
for (let n = 1; n <= 12; n++) {
  maneuvers[`leftRoundaboutExit${n}`] = roundabout('left', n)
  maneuvers[`rightRoundaboutExit${n}`] = roundabout('right', n)
}

/**
 * Combined lanes add stemless branches to one full arrow; all start at the bend, so the stem is
 * drawn once.
 */
const lanes = {
  straight: turnArrow(0),
  straight_left: `${turnArrow(0)}${turnArrow(-90, { stem: false })}`,
  straight_right: `${turnArrow(0)}${turnArrow(90, { stem: false })}`,
  straight_left_right: `${turnArrow(0)}${turnArrow(-90, { stem: false })}${turnArrow(90, { stem: false })}`,
  slightly_left: turnArrow(-45),
  slightly_right: turnArrow(45),
  quite_left: turnArrow(-90),
  quite_right: turnArrow(90),
  hard_left: turnArrow(-135),
  hard_right: turnArrow(135),
  u_turn_left: uTurn('left'),
  u_turn_right: uTurn('right'),
}

/**
 * The ring's stroke reaches inwards to 18 units from the centre, so the inner drawing has to stay
 * within that.
 */
const camera = (inner) =>
  `<circle cx="24" cy="24" r="20" fill="#fff" stroke="#d00" stroke-width="4"/>${inner}`
const cameras = {
  speed_camera: camera(
    '<rect x="13" y="18" width="18" height="13" rx="2" fill="#000"/><circle cx="22" cy="24.5" r="4" fill="#fff"/><rect x="31" y="21" width="5" height="7" fill="#000"/>',
  ),
  red_light: camera(
    '<rect x="18" y="10" width="12" height="28" rx="3" fill="#000"/><circle cx="24" cy="16" r="3.5" fill="#d00"/><circle cx="24" cy="24" r="3.5" fill="#fff"/><circle cx="24" cy="32" r="3.5" fill="#fff"/>',
  ),
  average_speed: camera(
    '<text x="24" y="29" font-family="sans-serif" font-size="13" font-weight="bold" text-anchor="middle">Ø</text>',
  ),
  bus_lane: camera(
    '<rect x="13" y="14" width="22" height="18" rx="3" fill="#000"/><rect x="15" y="17" width="18" height="6" fill="#fff"/><circle cx="18" cy="34" r="2.5" fill="#000"/><circle cx="30" cy="34" r="2.5" fill="#000"/>',
  ),
  vehicle_distance: camera(
    '<rect x="14" y="10" width="8" height="8" fill="#000"/><rect x="26" y="30" width="8" height="8" fill="#000"/><path d="M18,22 L30,26" stroke="#000" stroke-width="2" stroke-dasharray="2 2"/>',
  ),
}

for (const [folder, icons] of [
  ['maneuvers', maneuvers],
  ['lanes', lanes],
  ['safety-cameras', cameras],
]) {
  // Creates missing folders and accepts existing ones; an icon dropped from a table leaves its old
  // file behind.
  mkdirSync(join(root, folder), { recursive: true })
  for (const [name, body] of Object.entries(icons))
    writeFileSync(join(root, folder, `${name}.svg`), svg(name, body))
}
console.log(
  `icons: ${Object.keys(maneuvers).length} maneuvers, ${Object.keys(lanes).length} lanes, ${Object.keys(cameras).length} cameras`,
)
