/*
 * Checks a voice as a value: how it prints, when two are equal, and which maps it can be read
 * from. One voice serves the tests, which works because copyWith returns a changed copy.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '../../utils/records'
import { TtsVoice } from './tts_voice.model'

const voice = new TtsVoice({ name: 'en-us-x-abc-local', locale: 'en-US' })

describe('TtsVoice', () => {
  it('prints its name and locale', () => {
    expect(String(voice)).toBe('TtsVoice(name: en-us-x-abc-local, locale: en-US)')
  })

  it('equals a voice of the same name and locale, and nothing else', () => {
    const same = new TtsVoice({ name: 'en-us-x-abc-local', locale: 'en-US' })
    expect(voice.equals(same)).toBe(true)
    // Equal voices must share a hash code, or a hash-based lookup would miss one of them.
    expect(voice.hashCode).toBe(same.hashCode)
    expect(voice.equals(voice.copyWith({ locale: 'en-GB' }))).toBe(false)
  })

  it('round-trips through JSON and reads the engine map, ignoring its other keys', () => {
    expect(voice.toJson()).toEqual({ name: 'en-us-x-abc-local', locale: 'en-US' })
    expect(TtsVoice.fromJson(voice.toJson()).equals(voice)).toBe(true)
    expect(
      TtsVoice.fromJson({ name: 'en-us-x-abc-local', locale: 'en-US', quality: 400 }).equals(voice),
    ).toBe(true)
  })

  // Neither field has a default, so a missing or null one fails the read instead of becoming an
  // empty text.
  it.each([
    ['no name', { locale: 'en-US' }],
    ['a null locale', { name: 'a', locale: null }],
    ['a number as name', { name: 1, locale: 'en-US' }],
  ])('fails to read a voice map with %s', (_case, json) => {
    expect(() => TtsVoice.fromJson(json)).toThrow(JsonReadError)
  })
})
