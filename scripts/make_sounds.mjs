// Writes the app's three alert sounds, short sine tones of our own, as 16-bit mono WAV files:
//   node scripts/make_sounds.mjs
import { mkdirSync, writeFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'

const RATE = 22_050
const FADE_S = 0.008

/** Notes as [frequency in Hz (0 for a pause), seconds]. */
const SOUNDS = {
  // One soft tone before a maneuver.
  'beep.wav': [[880, 0.15]],
  // Two rising tones: something on the road ahead.
  'safety-camera.wav': [
    [988, 0.14],
    [0, 0.05],
    [1319, 0.2],
  ],
  // Three quick high tones: too fast.
  'speed-limit.wav': [
    [1568, 0.09],
    [0, 0.05],
    [1568, 0.09],
    [0, 0.05],
    [1568, 0.09],
  ],
}

function samples(notes) {
  const out = []
  for (const [frequency, seconds] of notes) {
    const count = Math.round(seconds * RATE)
    const fade = Math.round(FADE_S * RATE)
    for (let i = 0; i < count; i++) {
      const envelope = Math.min(1, i / fade, (count - 1 - i) / fade)
      out.push(frequency === 0 ? 0 : 0.6 * envelope * Math.sin((2 * Math.PI * frequency * i) / RATE))
    }
  }
  return out
}

function wav(values) {
  const data = Buffer.alloc(values.length * 2)
  for (const [i, value] of values.entries()) data.writeInt16LE(Math.round(value * 32_767), i * 2)
  const header = Buffer.alloc(44)
  header.write('RIFF', 0)
  header.writeUInt32LE(36 + data.length, 4)
  header.write('WAVE', 8)
  header.write('fmt ', 12)
  header.writeUInt32LE(16, 16)
  header.writeUInt16LE(1, 20) // PCM
  header.writeUInt16LE(1, 22) // mono
  header.writeUInt32LE(RATE, 24)
  header.writeUInt32LE(RATE * 2, 28)
  header.writeUInt16LE(2, 32)
  header.writeUInt16LE(16, 34)
  header.write('data', 36)
  header.writeUInt32LE(data.length, 40)
  return Buffer.concat([header, data])
}

const dir = join(dirname(fileURLToPath(import.meta.url)), '..', 'assets', 'sounds')
mkdirSync(dir, { recursive: true })
for (const [name, notes] of Object.entries(SOUNDS)) writeFileSync(join(dir, name), wav(samples(notes)))
