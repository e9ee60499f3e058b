/*
 * Runs the list checks against a fake engine whose two answers are set per case, so malformed
 * answers need no speech platform.
 */
import { describe, expect, it } from 'vitest'
import { TtsTyped } from './tts_typed.extension'

const engine = (engines: unknown, voices: unknown) => ({
  getEngines: async () => engines,
  getVoices: async () => voices,
})

describe('TtsTyped', () => {
  it('passes well-formed lists on in the engine order', async () => {
    // The quality field is missing from the voices expected below, because only name and locale
    // are copied.
    const tts = engine(['b', 'a'], [{ name: 'x', locale: 'de-DE', quality: 300 }])
    expect(await TtsTyped.getEnginesTyped(tts)).toEqual(['b', 'a'])
    expect(await TtsTyped.getVoicesTyped(tts)).toEqual([{ name: 'x', locale: 'de-DE' }])
  })

  it.each([
    ['engines that are no list', engine(null, []), 'engines'],
    ['an engine that is no text', engine(['a', 3], []), 'engines'],
    ['voices that are no list', engine([], {}), 'voices'],
    ['a voice without a locale', engine([], [{ name: 'x' }]), 'voices'],
    ['a voice that is a text', engine([], ['x']), 'voices'],
  ])('fails on %s', async (_case, tts, list) => {
    // Only the list under test is requested; the other answer is always empty.
    const call = list === 'engines' ? TtsTyped.getEnginesTyped(tts) : TtsTyped.getVoicesTyped(tts)
    await expect(call).rejects.toThrow(TypeError)
  })
})
