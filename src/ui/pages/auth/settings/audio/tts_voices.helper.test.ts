/*
 * Checks the order of the voice list and the label of a voice, with readable names taken in
 * English throughout.
 */
import { describe, expect, it } from 'vitest'
import { TtsVoice } from '../../../../../core/models/tts_voice.model'
import { localeDisplayNames } from '../../../../../utils/localization/locale_names.helper'
import { sortVoices, voiceLabel } from './tts_voices.helper'

const voice = (name: string, locale: string) => new TtsVoice({ name, locale })
const names = localeDisplayNames('en')

describe('the voice list', () => {
  it('an app in German lists the German voices first, each part by readable name', () => {
    // Readable names: "Dutch (Netherlands)", "German (Germany)", "British English", "Austrian German".
    const voices = [
      voice('nl-NL', 'nl-NL'),
      voice('de-DE', 'de-DE'),
      voice('en-GB', 'en-GB'),
      voice('de-AT', 'de-AT'),
    ]
    // By label the order is de-AT, en-GB, nl-NL, de-DE; the two German voices then move to the
    // front and keep their order.
    expect(sortVoices(voices, 'de', names).map((v) => v.name)).toEqual(['de-AT', 'de-DE', 'en-GB', 'nl-NL'])
  })

  it('compares code units, so capitals go before small letters', () => {
    const voices = [voice('zz', 'x'), voice('Google Deutsch', 'de-DE'), voice('anna', 'de-DE')]
    // The capital G is code unit 71 and the small a is 97. No locale here starts with en, so
    // nothing is moved forward.
    expect(sortVoices(voices, 'en', names).map((v) => v.name)).toEqual(['Google Deutsch', 'anna', 'zz'])
  })

  it('voices with a locale under two letters are never moved forward, nor stop the list', () => {
    const voices = [voice('b', ''), voice('a', 'd'), voice('de-DE', 'de-DE')]
    // Neither the empty locale nor d starts with de, so both stay in the second part, ordered a,
    // b.
    expect(sortVoices(voices, 'de', names).map((v) => v.name)).toEqual(['de-DE', 'a', 'b'])
    expect(sortVoices(voices, '', names)).toHaveLength(3)
  })

  it('a browser voice name that is no locale code shows as it is', () => {
    expect([
      voiceLabel(voice('Google Deutsch', 'de-DE'), names),
      voiceLabel(voice('de-DE', 'de-DE'), names),
    ]).toEqual(['Google Deutsch', 'German (Germany)'])
  })
})
