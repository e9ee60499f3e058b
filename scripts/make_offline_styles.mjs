// Writes the offline base maps to assets/map-styles/offline/: one style per base map, land from
// Natural Earth over a water background and the demo town's roads drawn by class. Their sources name
// the app's own data files; the map's style loader hands the map the data itself, so no style asks
// for anything beyond the app.
// Run: node scripts/make_offline_styles.mjs && npx biome format --write assets/map-styles/offline
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const light = {
  water: '#aad3df',
  land: '#f2efe9',
  landOutline: '#c9c2b4',
  casing: '#cfc6b6',
  motorway: '#e892a2',
  primary: '#fcd6a4',
  secondary: '#f7fabf',
  minor: '#ffffff',
  path: '#6b9e62',
}
const dark = {
  water: '#17263c',
  land: '#2b2e33',
  landOutline: '#3c4048',
  casing: '#1b1d21',
  motorway: '#b5754a',
  primary: '#8a7448',
  secondary: '#6a6757',
  minor: '#4f545c',
  path: '#4d7a52',
}

// Each base map keeps its own colours, so that a switch shows; the dark maps share the dark palette.
const maps = {
  osm: { name: 'OpenStreetMap (offline)', ...light },
  cycling: { name: 'Cycling (offline)', ...light, path: '#2a7de1', minor: '#fbfbf7' },
  satellite: {
    name: 'Satellite (offline)',
    ...dark,
    land: '#3d4a30',
    landOutline: '#56653f',
    water: '#0f2a3f',
  },
  michelin: {
    name: 'Michelin (offline)',
    ...light,
    land: '#f7f4e6',
    motorway: '#d8282f',
    primary: '#f0b31a',
  },
  'basic-light': { name: 'Basic light (offline)', ...light, land: '#f4f4f0', water: '#b9d8e8' },
  'basic-dark': { name: 'Basic dark (offline)', ...dark },
  'street-light': { name: 'Street light (offline)', ...light, motorway: '#f08a4b', primary: '#ffc766' },
  'street-dark': { name: 'Street dark (offline)', ...dark, motorway: '#c96a3a' },
  'outdoor-light': { name: 'Outdoor light (offline)', ...light, land: '#e9efd8', water: '#9fcbe0' },
  'outdoor-dark': { name: 'Outdoor dark (offline)', ...dark, land: '#2a3328' },
  'tomtom-light': { name: 'TomTom light (offline)', ...light, land: '#f5f2ec', motorway: '#e5a03d' },
  'tomtom-dark': { name: 'TomTom dark (offline)', ...dark, motorway: '#b98a3a' },
  'here-light': {
    name: 'HERE light (offline)',
    ...light,
    land: '#f4f3ef',
    water: '#a9d3ec',
    motorway: '#d6a848',
  },
  'here-dark': { name: 'HERE dark (offline)', ...dark, land: '#282c31', water: '#142536' },
}

const classes = {
  motorway: ['motorway', 'motorway_link', 'trunk', 'trunk_link'],
  primary: ['primary', 'primary_link'],
  secondary: ['secondary', 'secondary_link', 'tertiary', 'tertiary_link'],
  minor: ['residential', 'unclassified', 'living_street', 'service', 'track', 'road'],
  path: ['cycleway', 'footway', 'path', 'pedestrian', 'steps', 'bridleway'],
}
// Line widths by zoom, in pixels: [zoom, width] stops.
const widths = {
  motorway: [6, 1, 10, 2.5, 14, 6, 18, 22],
  primary: [8, 0.8, 12, 2.5, 14, 5, 18, 18],
  secondary: [10, 0.6, 12, 1.5, 14, 4, 18, 15],
  minor: [12, 0.5, 14, 2, 16, 5, 18, 11],
  path: [13, 0.5, 16, 1.5, 18, 3],
}
const width = (stops, scale = 1, extra = 0) => {
  const expression = ['interpolate', ['exponential', 1.5], ['zoom']]
  for (let i = 0; i < stops.length; i += 2) expression.push(stops[i], stops[i + 1] * scale + extra)
  return expression
}
const roadFilter = (kinds) => [
  'all',
  ['==', ['geometry-type'], 'LineString'],
  ['in', ['get', 'highway'], ['literal', kinds]],
]

function style(palette) {
  const roads = []
  for (const kind of ['minor', 'secondary', 'primary', 'motorway']) {
    roads.push({
      id: `road-${kind}-casing`,
      type: 'line',
      source: 'roads',
      filter: roadFilter(classes[kind]),
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': palette.casing, 'line-width': width(widths[kind], 1, 2) },
    })
  }
  for (const kind of ['minor', 'secondary', 'primary', 'motorway']) {
    roads.push({
      id: `road-${kind}`,
      type: 'line',
      source: 'roads',
      filter: roadFilter(classes[kind]),
      layout: { 'line-cap': 'round', 'line-join': 'round' },
      paint: { 'line-color': palette[kind], 'line-width': width(widths[kind]) },
    })
  }
  roads.splice(1, 0, {
    id: 'road-path',
    type: 'line',
    source: 'roads',
    filter: roadFilter(classes.path),
    layout: { 'line-cap': 'butt', 'line-join': 'round' },
    paint: { 'line-color': palette.path, 'line-width': width(widths.path), 'line-dasharray': [2, 1] },
  })
  return {
    version: 8,
    name: palette.name,
    // One glyph range, made by scripts/make_glyphs.mjs, serves every font the map's texts name.
    glyphs: 'vek-asset://glyphs/{fontstack}/{range}.pbf',
    sources: {
      land: {
        type: 'geojson',
        data: 'world-atlas/land-50m.json',
        attribution: 'Natural Earth',
      },
      roads: {
        type: 'geojson',
        data: 'assets/road-network/demo_town.geojson',
        attribution: 'Demo town road network',
      },
    },
    layers: [
      { id: 'background', type: 'background', paint: { 'background-color': palette.water } },
      { id: 'land', type: 'fill', source: 'land', paint: { 'fill-color': palette.land } },
      {
        id: 'land-outline',
        type: 'line',
        source: 'land',
        paint: { 'line-color': palette.landOutline, 'line-width': 0.8 },
      },
      ...roads,
    ],
  }
}

const folder = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'map-styles', 'offline')
mkdirSync(folder, { recursive: true })
for (const [file, palette] of Object.entries(maps)) {
  writeFileSync(join(folder, `${file}.json`), `${JSON.stringify(style(palette), null, 2)}\n`)
}
