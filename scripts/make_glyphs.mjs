// Writes the one glyph range the offline base maps carry (characters 0 to 255, one font) to
// assets/map-styles/glyphs/0-255.pbf, for the map's texts: marker numbers and the like. Each glyph is
// drawn by Chromium's own sans-serif font and turned into a signed distance field with tiny-sdf, as
// the renderer does for glyphs it draws itself; the result is the renderer's glyph protocol buffer.
// Run: node scripts/make_glyphs.mjs (needs Chromium: CHROMIUM_PATH or chromium on PATH)
import { execFileSync } from 'node:child_process'
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { chromium } from 'playwright-core'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')
const FONT_SIZE = 24
const BUFFER = 3
// The renderer's own vertical alignment of glyphs it draws at this size.
const TOP_ADJUSTMENT = 27

const executablePath =
  process.env.CHROMIUM_PATH || execFileSync('which', ['chromium'], { encoding: 'utf8' }).trim()
const browser = await chromium.launch({
  executablePath,
  headless: true,
  args: ['--disable-background-networking'],
})
const page = await browser.newPage()
const tinySdf = readFileSync(join(root, 'node_modules/@mapbox/tiny-sdf/index.js'), 'utf8').replace(
  'export default class TinySDF',
  'window.TinySDF = class TinySDF',
)
await page.addScriptTag({ content: tinySdf })
const glyphs = await page.evaluate(
  ({ fontSize, buffer }) => {
    const sdf = new window.TinySDF({ fontSize, buffer, radius: 8, cutoff: 0.25, fontFamily: 'sans-serif' })
    const drawn = []
    for (let id = 0; id < 256; id++) {
      if (id < 32 || (id >= 127 && id < 160)) continue
      const glyph = sdf.draw(String.fromCharCode(id))
      drawn.push({
        id,
        bitmap: glyph.glyphWidth === 0 ? [] : Array.from(glyph.data),
        width: glyph.glyphWidth,
        height: glyph.glyphHeight,
        left: glyph.glyphLeft,
        top: glyph.glyphTop,
        advance: Math.round(glyph.glyphAdvance),
      })
    }
    return drawn
  },
  { fontSize: FONT_SIZE, buffer: BUFFER },
)
await browser.close()

// Protocol buffer writing: varints, zigzag for signed values, length-delimited fields.
const varint = (value) => {
  const bytes = []
  let rest = value >>> 0
  while (rest > 127) {
    bytes.push((rest & 127) | 128)
    rest >>>= 7
  }
  bytes.push(rest)
  return bytes
}
const zigzag = (value) => (value << 1) ^ (value >> 31)
const key = (field, type) => varint((field << 3) | type)
const uint = (field, value) => [...key(field, 0), ...varint(value)]
const sint = (field, value) => [...key(field, 0), ...varint(zigzag(value))]
const bytes = (field, content) => [...key(field, 2), ...varint(content.length), ...content]
const text = (field, value) => bytes(field, [...Buffer.from(value, 'utf8')])

const glyphMessage = (glyph) => [
  ...uint(1, glyph.id),
  ...(glyph.bitmap.length > 0 ? bytes(2, glyph.bitmap) : []),
  ...uint(3, glyph.width),
  ...uint(4, glyph.height),
  ...sint(5, glyph.left),
  ...sint(6, glyph.top - TOP_ADJUSTMENT),
  ...uint(7, glyph.advance),
]
const fontstack = [
  ...text(1, 'Vek Sans Regular'),
  ...text(2, '0-255'),
  ...glyphs.flatMap((glyph) => bytes(3, glyphMessage(glyph))),
]
const folder = join(root, 'assets', 'map-styles', 'glyphs')
mkdirSync(folder, { recursive: true })
writeFileSync(join(folder, '0-255.pbf'), Buffer.from(bytes(1, fontstack)))
console.log(`${glyphs.length} glyphs written`)
