// Draws the five onboarding illustrations (our own simple scenes) and writes them as PNG files to
// assets/images/onboarding/page_N.png. Run by hand: node scripts/make_onboarding_images.mjs
import { execFileSync } from 'node:child_process'
import { mkdirSync, writeFileSync } from 'node:fs'
import { chromium } from 'playwright-core'

const navy = '#0a334f'
const blue = '#0b4b7d'
const yellow = '#ffd600'
const sky = '#dff3fd'
const road = (d) => `<path d="${d}" fill="none" stroke="${navy}" stroke-width="26" stroke-linecap="round"/>
  <path d="${d}" fill="none" stroke="#fff" stroke-width="4" stroke-dasharray="18 16" stroke-linecap="round"/>`
const pin = (x, y, c = yellow) =>
  `<path d="M${x} ${y}c-22 0-40 18-40 40 0 30 40 70 40 70s40-40 40-70c0-22-18-40-40-40z" fill="${c}" stroke="${navy}" stroke-width="5"/><circle cx="${x}" cy="${y + 40}" r="14" fill="${navy}"/>`
const hills = `<path d="M0 420 Q120 330 240 400 T480 380 T720 410 V600 H0z" fill="#b9e2f5"/>
  <path d="M0 470 Q160 400 320 460 T720 450 V600 H0z" fill="#9fd3ec"/>`

const scenes = [
  // Welcome: a winding road to the horizon, a pin at its end.
  `${hills}${road('M120 590 C220 480 480 500 420 380 S300 260 380 190')}${pin(380, 90)}`,
  // Tracks: a recorded line of dots behind a moving marker.
  `${hills}<path d="M80 500 C200 380 300 520 420 380 S600 280 640 200" fill="none" stroke="${blue}" stroke-width="10" stroke-dasharray="2 22" stroke-linecap="round"/>
   <circle cx="640" cy="200" r="30" fill="${yellow}" stroke="${navy}" stroke-width="6"/><circle cx="640" cy="200" r="10" fill="${navy}"/>`,
  // Routes: a planned line between three waypoints.
  `${hills}<polyline points="120,470 330,300 560,420" fill="none" stroke="${blue}" stroke-width="14" stroke-linejoin="round"/>
   ${pin(120, 360, '#fff')}${pin(330, 190, '#fff')}${pin(560, 310)}`,
  // Navigate: a big turn arrow above a road.
  `${hills}${road('M360 600 V420 C360 360 400 330 470 330 H640')}
   <path d="M250 120 h120 v-50 l90 90 -90 90 v-50 h-70 v90 h-50z" fill="${yellow}" stroke="${navy}" stroke-width="8" stroke-linejoin="round"/>`,
  // Community: three riders' pins sharing one road.
  `${hills}${road('M40 560 C240 440 480 560 700 420')}${pin(180, 300, '#fff')}${pin(360, 240)}${pin(540, 290, '#fff')}`,
]

const svg = (body) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="720" height="600" viewBox="0 0 720 600"><rect width="720" height="600" fill="${sky}"/>${body}</svg>`

const executablePath =
  process.env.CHROMIUM_PATH ?? execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({ executablePath, headless: true })
const page = await browser.newPage({ viewport: { width: 720, height: 600 } })
mkdirSync('assets/images/onboarding', { recursive: true })
for (const [index, body] of scenes.entries()) {
  await page.setContent(`<body style="margin:0">${svg(body)}</body>`)
  writeFileSync(`assets/images/onboarding/page_${index + 1}.png`, await page.screenshot({ type: 'png' }))
}
await browser.close()
