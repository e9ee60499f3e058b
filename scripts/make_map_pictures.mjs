// Draws the preview pictures of the map style sheet (our own simple scenes, one per base map) to
// assets/images/maps/<key>.png and the two compass pictures to assets/icons/compass-<dark|light>.png.
// Run by hand: node scripts/make_map_pictures.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

// land, water, roads, road casing, parks, and whether contour lines show
const light = { land: '#f2efe9', water: '#aad3df', road: '#ffffff', casing: '#c9c3b8', park: '#cde6b8' }
const dark = { land: '#22282e', water: '#1b3a4f', road: '#4a535c', casing: '#15191d', park: '#26372b' }
/**
 * Keys become file names. Overrides have to follow the spread, since the later value wins.
 * Contours and route are optional: only the outdoor maps and the cycling map set them.
 */
const previews = {
  maps_osm: { ...light, road: '#f7fabf', casing: '#c7b36d' },
  maps_satellite: { land: '#5b6b3c', water: '#1f3b4d', road: '#b7ab92', casing: '#6f6650', park: '#3f5a2a' },
  maps_cycling: { ...light, road: '#ffffff', casing: '#7a9cc6', park: '#b9dca0', route: '#2a64c5' },
  maps_michelin: { ...light, land: '#fbf7ee', road: '#e53b2c', casing: '#9b1d12' },
  maps_vek_basic_light: light,
  maps_vek_basic_dark: dark,
  maps_vek_street_light: { ...light, road: '#fcd27b', casing: '#d9a33c' },
  maps_vek_street_dark: { ...dark, road: '#8a6d2f', casing: '#3c2f14' },
  maps_vek_outdoor_light: { ...light, land: '#eef0e2', park: '#c2dca5', contours: '#c8b58e' },
  maps_vek_outdoor_dark: { ...dark, park: '#2b3d26', contours: '#5d5238' },
  maps_here_day: { ...light, land: '#f5f5f2', road: '#ffe083', casing: '#d7b653', water: '#99c7ea' },
  maps_here_night: { ...dark, land: '#1c2530', road: '#5f6a7a', water: '#0f2a45' },
  maps_tomtom_day: { ...light, land: '#f4f1ec', road: '#f8b757', casing: '#e0913a', water: '#b3d6ef' },
  maps_tomtom_night: { ...dark, land: '#25292f', road: '#8c6b3d', water: '#1a2f40' },
}

/**
 * The 80 by 100 drawing is scaled by two to 160 by 200 pixels. Order is depth: each road's casing
 * comes first and wider, so 7 under 5 leaves a rim of one unit, or two pixels, on either side. A
 * palette without contours or route yields an empty string there, not the word undefined.
 */
const preview = (c) => `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="200" viewBox="0 0 80 100">
  <rect width="80" height="100" fill="${c.land}"/>
  <path d="M0 70 C20 62 30 80 50 74 S75 60 80 64 V100 H0z" fill="${c.water}"/>
  <path d="M48 8 h24 v22 h-24z" fill="${c.park}" rx="3"/>
  ${c.contours ? `<g fill="none" stroke="${c.contours}" stroke-width="0.8"><path d="M5 20 C20 5 35 30 55 18"/><path d="M3 30 C20 15 38 40 60 28"/><path d="M2 40 C22 25 40 50 66 38"/></g>` : ''}
  <g fill="none" stroke-linecap="round">
    <path d="M-5 55 C25 45 45 58 85 30" stroke="${c.casing}" stroke-width="7"/>
    <path d="M-5 55 C25 45 45 58 85 30" stroke="${c.road}" stroke-width="5"/>
    <path d="M28 -5 C30 30 22 60 30 105" stroke="${c.casing}" stroke-width="5"/>
    <path d="M28 -5 C30 30 22 60 30 105" stroke="${c.road}" stroke-width="3.4"/>
    ${c.route ? `<path d="M10 95 C20 70 50 60 70 12" stroke="${c.route}" stroke-width="2.5" stroke-dasharray="4 2"/>` : ''}
  </g>
</svg>`

/**
 * The north needle is red on both faces, so only ring, face and south needle vary. The hub comes
 * last, over the middle of the line where the needles meet.
 */
const compass = (
  ring,
  face,
  south,
) => `<svg xmlns="http://www.w3.org/2000/svg" width="100" height="100" viewBox="0 0 100 100">
  <circle cx="50" cy="50" r="46" fill="${face}" stroke="${ring}" stroke-width="4"/>
  <path d="M50 10 L62 50 H38z" fill="#e53935"/>
  <path d="M50 90 L38 50 H62z" fill="${south}"/>
  <circle cx="50" cy="50" r="5" fill="${ring}"/>
</svg>`

/**
 * The lookup runs only when the variable is unset; trim removes the line break that would spoil
 * the path. If the lookup fails, the script stops before anything is written.
 */
const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath, headless: true })
const page = await browser.newPage()
/**
 * All drawings share one page, so each call has to be awaited before the next replaces its
 * content. The viewport matches the picture and the body margin is zero, so the screenshot holds
 * just the SVG; omitBackground keeps the compass corners transparent.
 */
const draw = async (svg, width, height, file) => {
  await page.setViewportSize({ width, height })
  await page.setContent(`<body style="margin:0;background:transparent">${svg}</body>`)
  writeFileSync(file, await page.screenshot({ type: 'png', omitBackground: true }))
}
// Only this folder is created; assets/icons has to exist. Both are relative to the working
// directory.
mkdirSync('assets/images/maps', { recursive: true })
for (const [key, colours] of Object.entries(previews))
  await draw(preview(colours), 160, 200, `assets/images/maps/${key}.png`)
await draw(compass('#263238', '#ffffff', '#90a4ae'), 100, 100, 'assets/icons/compass-light.png')
await draw(compass('#eceff1', '#263238', '#607d8b'), 100, 100, 'assets/icons/compass-dark.png')
// An open browser would keep the process from ending.
await browser.close()
