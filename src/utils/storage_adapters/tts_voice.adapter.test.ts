/*
 * Checks the stored frame of a speech voice, its round trip through a registry, and the inputs its
 * adapter refuses when called directly.
 */
import { describe, expect, it } from 'vitest'
import { TtsVoice } from '../../core/models/tts_voice.model'
import { type BinaryWriter, BoxFrameError, TypeRegistry, ValueTag } from '../../platform/box'
import { JsonReadError } from '../records'
import { frameCodec } from './frame_codec.fixture'
import { TtsVoiceAdapter } from './tts_voice.adapter'

const registry = new TypeRegistry()
registry.register(new TtsVoiceAdapter())

const { frame, reader } = frameCodec(registry)

const voice = new TtsVoice({ name: 'nl-nl-x-lfc-local', locale: 'nl-NL' })

describe('TtsVoiceAdapter', () => {
  it('answers type id 34', () => {
    expect(new TtsVoiceAdapter().typeId).toBe(34)
  })

  it('frames a voice as record id 34 holding one tagged text of its JSON', () => {
    // Key order counts, because the frame is compared byte for byte. The text is plain ASCII, so
    // its 45 characters are also 45 bytes, and the four-byte length is 45 followed by three zeros.
    const text = '{"name":"nl-nl-x-lfc-local","locale":"nl-NL"}'
    const expected = [
      ValueTag.record,
      34,
      0,
      ValueTag.string,
      text.length,
      0,
      0,
      0,
      ...new TextEncoder().encode(text),
    ]
    expect([...frame((writer) => writer.write(voice))]).toEqual(expected)
  })

  it('reads back the voice it stored', () => {
    const read = reader(frame((writer) => writer.write(voice))).read()
    expect(read).toBeInstanceOf(TtsVoice)
    expect((read as TtsVoice).equals(voice)).toBe(true)
  })

  // `"nl-NL"` in quotes parses to a string, not an object, so the adapter refuses it; the voice
  // without locale gets as far as the record's own reader.
  it.each([
    ['a value that is not a text', (w: BinaryWriter) => w.write(null), BoxFrameError],
    ['a text that is not a JSON object', (w: BinaryWriter) => w.write('"nl-NL"'), BoxFrameError],
    ['a voice without locale', (w: BinaryWriter) => w.write('{"name":"anna"}'), JsonReadError],
  ])('fails to read %s', (_case, write, error) => {
    expect(() => new TtsVoiceAdapter().read(reader(frame(write)))).toThrow(error)
  })
})
