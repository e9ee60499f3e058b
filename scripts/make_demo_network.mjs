// Writes the demo town's road network (a fictional town around the app's default position) and its
// guidance fixtures to assets/road-network/. The town is drawn in metres east and north of the
// centre; every feature the router knows appears at least once. Run: node scripts/make_demo_network.mjs
import { writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const CENTRE = { latitude: 52.05362, longitude: 4.47699 }
const M_PER_DEG_LAT = 111_320
const M_PER_DEG_LON = M_PER_DEG_LAT * Math.cos((CENTRE.latitude * Math.PI) / 180)
const round = (v) => Math.round(v * 1e7) / 1e7
const at = (x, y) => [round(CENTRE.longitude + x / M_PER_DEG_LON), round(CENTRE.latitude + y / M_PER_DEG_LAT)]

const features = []
const line = (points, properties) =>
  features.push({
    type: 'Feature',
    properties,
    geometry: { type: 'LineString', coordinates: points.map(([x, y]) => at(x, y)) },
  })
const point = (x, y, properties) =>
  features.push({ type: 'Feature', properties, geometry: { type: 'Point', coordinates: at(x, y) } })

/** Points from a to b every `step` metres, ends included, so that crossing streets share nodes. */
const straight = (a, b, step = 50) => {
  const length = Math.hypot(b[0] - a[0], b[1] - a[1])
  const n = Math.max(1, Math.round(length / step))
  return Array.from({ length: n + 1 }, (_, i) => [
    a[0] + ((b[0] - a[0]) * i) / n,
    a[1] + ((b[1] - a[1]) * i) / n,
  ])
}
const chain = (...pieces) => pieces.flatMap((p, i) => (i === 0 ? p : p.slice(1)))

// --- The town grid: 17 x 17 streets 150 m apart, with a point every 50 m. --------------------------
const GRID = 150
const HALF = 8
const EW_NAMES = [
  'Akkerstraat',
  'Bakkersstraat',
  'Beukenstraat',
  'Bloemstraat',
  'Dorpsstraat',
  'Eikenstraat',
  'Groenstraat',
  'Havenstraat',
  'Hoofdweg',
  'Kerkstraat',
  'Lindestraat',
  'Marktstraat',
  'Molenstraat',
  'Nieuwstraat',
  'Populierstraat',
  'Schoolstraat',
  'Torenstraat',
]
const NS_NAMES = [
  'Abeellaan',
  'Berkenlaan',
  'Dahlialaan',
  'Esdoornlaan',
  'Fazantlaan',
  'Gerberalaan',
  'Hazelaarlaan',
  'Irislaan',
  'Stationsweg',
  'Jasmijnlaan',
  'Kastanjelaan',
  'Lavendellaan',
  'Meidoornlaan',
  'Narcislaan',
  'Olmenlaan',
  'Platanenlaan',
  'Rozenlaan',
]
const inZone = (x, y) => Math.abs(x) <= 300 && Math.abs(y) <= 300
for (let j = -HALF; j <= HALF; j++) {
  const y = j * GRID
  const name = EW_NAMES[j + HALF]
  for (let i = -HALF; i < HALF; i++) {
    const x0 = i * GRID
    const main = j === 0
    const props = { name, highway: main ? 'primary' : 'residential', maxspeed: main ? '50' : '30' }
    if (main) props.ref = 'N901'
    if (!main && j % 2 !== 0 && Math.abs(j) < 6) props.oneway = j > 0 ? 'yes' : '-1'
    if (inZone(x0 + GRID / 2, y)) props.environmental_zone = 'yes'
    if (!main && inZone(x0 + GRID / 2, y)) props.hgv = 'no'
    line(straight([x0, y], [x0 + GRID, y]), props)
  }
}
for (let i = -HALF; i <= HALF; i++) {
  const x = i * GRID
  const name = NS_NAMES[i + HALF]
  for (let j = -HALF; j < HALF; j++) {
    const y0 = j * GRID
    const main = i === 0
    const props = { name, highway: main ? 'secondary' : 'residential', maxspeed: main ? '50' : '30' }
    if (main) props.ref = 'N902'
    if (inZone(x, y0 + GRID / 2)) props.environmental_zone = 'yes'
    if (i === 3 && j === 2) Object.assign(props, { bridge: 'yes', maxheight: '3.2', name: 'Lage Brug' })
    if (i === -3 && j === -2) Object.assign(props, { bridge: 'yes', maxweight: '7.5', name: 'Oude Brug' })
    line(straight([x, y0], [x, y0 + GRID]), props)
  }
}
// Signals where the two main roads cross the grid's bigger streets; stop signs on a side street.
for (const [x, y] of [
  [0, 0],
  [0, 600],
  [0, -600],
  [600, 0],
  [-600, 0],
])
  point(x, y, { highway: 'traffic_signals' })
for (const x of [-450, -150, 150, 450]) point(x, 900, { highway: 'stop' })
// A dead end: a close off the grid.
line(straight([-1200, 450], [-1200 - 180, 450 + 90], 30), {
  name: 'Het Hofje',
  highway: 'residential',
  maxspeed: '30',
})
// Paths: a footway through the park and a cycleway along the river.
line(straight([-750, -300], [-300, -750], 30), { name: 'Parkpad', highway: 'footway' })
line(
  straight([-1200, -1500], [1200, -1500], 50).map(([x, y]) => [x, y - 40]),
  { name: 'Rivierpad', highway: 'cycleway' },
)
line(straight([-1200, -1200], [-1200, -1540]), { highway: 'cycleway', name: 'Rivierpad' })
line(straight([1200, -1200], [1200, -1540]), { highway: 'cycleway', name: 'Rivierpad' })

// --- The roundabout east of the centre, with five exits. --------------------------------------------
const RB = [1650, 0]
const MX = 2400
const R = 35
const ring = Array.from({ length: 17 }, (_, k) => {
  // Counter-clockwise (west, south, east, north) from the west entry, as traffic drives here.
  const angle = Math.PI + (2 * Math.PI * k) / 16
  return [RB[0] + R * Math.cos(angle), RB[1] + R * Math.sin(angle)]
})
line(ring, { name: 'Oostplein', highway: 'primary', junction: 'roundabout', maxspeed: '30' })
const ringAt = (k) => ring[k % 16]
line(straight([HALF * GRID, 0], ringAt(0), 50), {
  name: 'Hoofdweg',
  ref: 'N901',
  highway: 'primary',
  maxspeed: '50',
})
line(chain(straight(ringAt(4), [RB[0], -600]), straight([RB[0], -600], [RB[0], -2400])), {
  name: 'Zuiderweg',
  highway: 'secondary',
  maxspeed: '60',
})
line(straight(ringAt(8), [MX - 60, 0]), { name: 'Oostweg', ref: 'N901', highway: 'primary', maxspeed: '70' })
line(straight(ringAt(12), [RB[0], 1200]), { name: 'Noorderweg', highway: 'secondary', maxspeed: '60' })
line(straight(ringAt(6), [RB[0] + 300, -300]), { name: 'Bedrijvenpark', highway: 'service', maxspeed: '30' })
point(RB[0] + 300, -300, { amenity: 'charging_station', name: 'Laadplein Oost' })

// --- The motorway A99 east of town: two carriageways, exits 1 to 5, a toll stretch north. ---------
// Each exit's road crosses over the motorway between a node west (W) and east (E) of it, so the
// motorway itself has no at-grade junction.
const EXITS = [
  { number: '1', y: -3600, destinations: 'Zuidhaven' },
  { number: '2', y: -2400, destinations: 'Zuid;Polder' },
  { number: '3', y: 0, destinations: 'Centrum;Oostplein' },
  { number: '4', y: 2000, destinations: 'Noord;Dijkweg' },
  { number: '5', y: 4200, destinations: 'Hoogveld' },
]
const MOTORWAY_ENDS = [-4400, 5400]
const stops = [MOTORWAY_ENDS[0], ...EXITS.flatMap((e) => [e.y - 200, e.y + 200]), MOTORWAY_ENDS[1]]
const TOLL_FROM = 2200
const TOLL_TO = 4000
for (let k = 0; k + 1 < stops.length; k++) {
  const y0 = stops[k]
  const y1 = stops[k + 1]
  const step = k % 2 === 1 ? 400 : 100
  const props = { highway: 'motorway', ref: 'A99', maxspeed: '130', oneway: 'yes' }
  if (y0 >= TOLL_FROM && y1 <= TOLL_TO) props.toll = 'yes'
  line(straight([MX + 15, y0], [MX + 15, y1], step), props)
  line(straight([MX - 15, y1], [MX - 15, y0], step), props)
}
const W = (y) => [MX - 60, y]
const E = (y) => [MX + 60, y]
for (const { number, y, destinations } of EXITS) {
  const link = { highway: 'motorway_link', oneway: 'yes', maxspeed: '80' }
  line([[MX + 15, y - 200], [MX + 40, y - 100], E(y)], {
    ...link,
    'junction:ref': number,
    destination: destinations,
  })
  line([E(y), [MX + 40, y + 100], [MX + 15, y + 200]], { ...link, destination: 'Noord' })
  line([[MX - 15, y + 200], [MX - 40, y + 100], W(y)], {
    ...link,
    'junction:ref': number,
    destination: destinations,
  })
  line([W(y), [MX - 40, y - 100], [MX - 15, y - 200]], { ...link, destination: 'Zuid' })
  line([W(y), E(y)], { name: `Afrit ${number}`, highway: 'secondary', maxspeed: '50', bridge: 'yes' })
}
line(straight(E(0), [2800, 0]), { name: 'Oostweg', ref: 'N901', highway: 'primary', maxspeed: '70' })
line(straight([RB[0], 1200], [RB[0], 2000]), { name: 'Noorderweg', highway: 'secondary', maxspeed: '60' })
line(straight([RB[0], 2000], W(2000)), { name: 'Noorderweg', highway: 'secondary', maxspeed: '60' })
line(straight([RB[0], -2400], W(-2400)), { name: 'Zuiderweg', highway: 'secondary', maxspeed: '60' })
line(straight(W(4200), [1800, 4200]), { name: 'Hoogveld', highway: 'residential', maxspeed: '30' })
// Toll-free alternative to the toll stretch: the old road along the motorway.
line(
  chain(
    straight(E(2000), [3000, 2000]),
    straight([3000, 2000], [3000, 4200]),
    straight([3000, 4200], E(4200)),
  ),
  {
    name: 'Oude Rijksweg',
    highway: 'secondary',
    maxspeed: '80',
  },
)
point(3000, 3000, { amenity: 'charging_station', name: 'Snellader A99' })
point(3000, 2600, { highway: 'traffic_signals' })

// --- The river north of town: a tunnel, a bridge, and a ferry to the village of Brugdorp. ---------
const RIVER = 1500
const tunnelweg = { name: 'Tunnelweg', highway: 'primary', maxspeed: '70' }
line(straight([0, HALF * GRID], [0, RIVER - 100]), tunnelweg)
line(straight([0, RIVER - 100], [0, RIVER + 300], 100), { ...tunnelweg, tunnel: 'yes', hazmat: 'no' })
line(straight([0, RIVER + 300], [0, 2400]), tunnelweg)
const brugweg = { name: 'Brugweg', highway: 'secondary', maxspeed: '50' }
line(straight([-HALF * GRID, HALF * GRID], [-HALF * GRID, RIVER - 100]), brugweg)
line(straight([-HALF * GRID, RIVER - 100], [-HALF * GRID, RIVER + 300], 100), { ...brugweg, bridge: 'yes' })
line(straight([-HALF * GRID, RIVER + 300], [-HALF * GRID, 2400]), brugweg)
line(straight([-HALF * GRID, 2400], [RB[0], 2400]), { name: 'Dijkweg', highway: 'secondary', maxspeed: '60' })
line(straight([RB[0], 2000], [RB[0], 2400]), { name: 'Noorderweg', highway: 'secondary', maxspeed: '60' })
// Brugdorp, across the water to the west; the ferry is the short way, the road round the lake the long one.
line(straight([-HALF * GRID, 600], [-2000, 600]), { name: 'Veerweg', highway: 'tertiary', maxspeed: '50' })
line(straight([-2000, 600], [-3200, 600], 200), { route: 'ferry', name: 'Veerpont Brugdorp' })
line(chain(straight([-3200, 600], [-3200, 2400], 100), straight([-3200, 2400], [-HALF * GRID, 2400], 100)), {
  name: 'Meerweg',
  highway: 'tertiary',
  maxspeed: '60',
})
line(straight([-3200, 600], [-3500, 300]), { name: 'Dorpsplein', highway: 'residential', maxspeed: '30' })
point(-3500, 300, { amenity: 'charging_station', name: 'Laadpunt Brugdorp' })

// --- South: the dirt track, the seasonal dune road and the car shuttle train to Zuidhaven. --------
line(straight([-HALF * GRID, -HALF * GRID], [-HALF * GRID, -2400]), {
  name: 'Polderweg',
  highway: 'tertiary',
  maxspeed: '60',
})
line(straight([-HALF * GRID, -2400], [RB[0], -2400]), {
  name: 'Zuiderweg',
  highway: 'secondary',
  maxspeed: '60',
})
line(straight([-600, -HALF * GRID], [-600, -2400]), {
  name: 'Karrenspoor',
  highway: 'track',
  surface: 'dirt',
})
line(chain(straight([600, -HALF * GRID], [600, -1700]), straight([600, -1700], [900, -2400])), {
  name: 'Duinweg',
  highway: 'tertiary',
  maxspeed: '60',
  seasonal: 'yes',
})
line(straight([0, -2400], [0, -5000], 250), { route: 'shuttle_train', name: 'Autotrein Zuidhaven' })
line(chain(straight([0, -5000], [600, -5000]), straight([600, -5000], W(-3600))), {
  name: 'Havenweg',
  highway: 'secondary',
  maxspeed: '80',
})
line(straight([0, -5000], [-300, -5200]), { name: 'Kade', highway: 'residential', maxspeed: '30' })
point(0, -150, { amenity: 'charging_station', name: 'Laadplein Centrum' })

const collection = { type: 'FeatureCollection', features }

// A junction view and its signpost for exit 3 northbound, drawn as plain SVG text (the app shows
// such pictures only as images).
function junctionView(grass, asphalt) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 300"><rect width="400" height="300" fill="${grass}"/><path d="M120,300 L190,60 L230,60 L240,300 Z" fill="${asphalt}"/><path d="M240,300 L236,170 L330,80 L370,110 Z" fill="${asphalt}"/><path d="M300,230 L300,150 L280,150 L320,110 L360,150 L340,150 L340,230 Z" fill="#fff"/></svg>`
}
function signpost(panel) {
  return `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 400 120"><rect width="400" height="120" fill="${panel}"/><text x="20" y="50" font-family="sans-serif" font-size="32" fill="#fff">A99 Noord</text><text x="230" y="50" font-family="sans-serif" font-size="32" fill="#fff">3 Centrum</text><text x="230" y="95" font-family="sans-serif" font-size="26" fill="#fff">Oostplein</text></svg>`
}

// Guidance fixtures, anchored by position: anything routed past these points gets them.
const fixtures = {
  jamFactors: [
    { latitude: at(2415, -1000)[1], longitude: at(2415, -1000)[0], radiusInMeters: 600, jamFactor: 6 },
    { latitude: at(0, 300)[1], longitude: at(0, 300)[0], radiusInMeters: 120, jamFactor: 4 },
  ],
  sectionNotices: [],
  lanes: [
    { latitude: at(0, 0)[1], longitude: at(0, 0)[0], lanes: [['left'], ['straight'], ['straight', 'right']] },
    {
      latitude: at(MX + 15, -200)[1],
      longitude: at(MX + 15, -200)[0],
      lanes: [['straight'], ['straight'], ['slightlyRight']],
    },
  ],
  realisticViews: [
    {
      latitude: at(MX + 15, -200)[1],
      longitude: at(MX + 15, -200)[0],
      radiusInMeters: 40,
      junctionViewSvgImageContent: junctionView('#5b8f3a', '#555'),
      signpostSvgImageContent: signpost('#0a5f2a'),
      darkJunctionViewSvgImageContent: junctionView('#23361a', '#2a2a2a'),
      darkSignpostSvgImageContent: signpost('#063a19'),
    },
  ],
  safetyCameras: [
    {
      latitude: at(MX + 15, 1000)[1],
      longitude: at(MX + 15, 1000)[0],
      type: 'speed',
      speedLimitInMetersPerSecond: 27.78,
    },
    {
      latitude: at(0, -600)[1],
      longitude: at(0, -600)[0],
      type: 'redLight',
      speedLimitInMetersPerSecond: 13.89,
    },
  ],
  truckRestrictions: [
    { latitude: at(450, 375)[1], longitude: at(450, 375)[0], kind: 'height', valueInCentimeters: 320 },
  ],
}

const out = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'road-network')
const lines = (items) => `[\n${items.map((f) => JSON.stringify(f)).join(',\n')}\n]`
writeFileSync(
  join(out, 'demo_town.geojson'),
  `{"type":"FeatureCollection","features":${lines(collection.features)}}\n`,
)
writeFileSync(join(out, 'demo_town.fixtures.json'), `${JSON.stringify(fixtures, null, 1)}\n`)
console.log(`demo town: ${features.length} features`)
