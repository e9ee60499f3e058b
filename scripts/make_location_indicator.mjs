// Draws the location indicator's textures (our own artwork): a navigation arrow pointing up, one
// PNG per indicator style, 96 x 96 pixels. Run: node scripts/make_location_indicator.mjs
import { writeFileSync } from 'node:fs'
import { deflateSync } from 'node:zlib'

const SIZE = 96
const styles = {
  standard: [0x0b, 0x4b, 0x7d],
  blue: [0x1e, 0x88, 0xe5],
  red: [0xe5, 0x39, 0x35],
  magenta: [0xd8, 0x1b, 0x60],
  green: [0x43, 0xa0, 0x47],
}

/**
 * Table for the CRC-32 that PNG uses, with the polynomial in reflected form. The final shift by
 * zero turns JavaScript's signed result into an unsigned number.
 */
const crcTable = Array.from({ length: 256 }, (_, n) => {
  let c = n
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1
  return c >>> 0
})
const crc = (bytes) => {
  let c = 0xffffffff
  for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8)
  return (c ^ 0xffffffff) >>> 0
}
/**
 * Twelve bytes surround the data: length, type and checksum, four each. The length counts the data
 * alone, while the checksum covers type and data.
 */
const chunk = (type, data) => {
  const out = Buffer.alloc(12 + data.length)
  out.writeUInt32BE(data.length, 0)
  out.write(type, 4, 'ascii')
  data.copy(out, 8)
  out.writeUInt32BE(crc(out.subarray(4, 8 + data.length)), 8 + data.length)
  return out
}
const png = (rgba) => {
  const header = Buffer.alloc(13)
  header.writeUInt32BE(SIZE, 0)
  header.writeUInt32BE(SIZE, 4)
  header.set([8, 6, 0, 0, 0], 8)
  // Each row is 385 bytes: a filter byte left at 0, meaning unfiltered, then 96 pixels of four
  // bytes.
  const rows = Buffer.alloc(SIZE * (SIZE * 4 + 1))
  for (let y = 0; y < SIZE; y++)
    rows.set(rgba.subarray(y * SIZE * 4, (y + 1) * SIZE * 4), y * (SIZE * 4 + 1) + 1)
  return Buffer.concat([
    Buffer.from([137, 80, 78, 71, 13, 10, 26, 10]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(rows)),
    chunk('IEND', Buffer.alloc(0)),
  ])
}

// The arrow: tip at the top, notch at the bottom, as a polygon in unit coordinates.
const arrow = [
  [0.5, 0.1],
  [0.85, 0.88],
  [0.5, 0.68],
  [0.15, 0.88],
]
/**
 * Counts the edges a ray to the right crosses; an odd count is inside. A horizontal edge fails the
 * first test, so the division never meets zero.
 */
const inside = (x, y, poly) => {
  let hit = false
  for (let i = 0, j = poly.length - 1; i < poly.length; j = i++) {
    const [xi, yi] = poly[i]
    const [xj, yj] = poly[j]
    if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) hit = !hit
  }
  return hit
}
/**
 * Enlarges by 18 percent about 0.5,0.52 for the white rim; the tip moves from 0.1 to about 0.024,
 * still on the canvas.
 */
const grown = arrow.map(([x, y]) => [0.5 + (x - 0.5) * 1.18, 0.52 + (y - 0.52) * 1.18])

for (const [name, [r, g, b]] of Object.entries(styles)) {
  const rgba = new Uint8Array(SIZE * SIZE * 4)
  for (let y = 0; y < SIZE; y++)
    for (let x = 0; x < SIZE; x++) {
      // Four samples a pixel, for smooth edges.
      let body = 0
      let edge = 0
      for (const [dx, dy] of [
        [0.25, 0.25],
        [0.75, 0.25],
        [0.25, 0.75],
        [0.75, 0.75],
      ]) {
        const u = (x + dx) / SIZE
        const v = (y + dy) / SIZE
        if (inside(u, v, arrow)) body++
        else if (inside(u, v, grown)) edge++
      }
      const i = (y * SIZE + x) * 4
      const alpha = (body + edge) / 4
      // With two body samples, one rim sample and one outside, alpha is 0.75 and the colour is two
      // thirds body, one third white. The maximum avoids 0/0 in an empty pixel.
      const mix = body / Math.max(1, body + edge)
      rgba.set(
        [
          Math.round(r * mix + 255 * (1 - mix)),
          Math.round(g * mix + 255 * (1 - mix)),
          Math.round(b * mix + 255 * (1 - mix)),
          Math.round(alpha * 255),
        ],
        i,
      )
    }
  // The path depends on the working directory, and the folder has to exist already.
  writeFileSync(`assets/location-indicator/${name}.png`, png(rgba))
}
