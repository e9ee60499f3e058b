/*
 * Checks the labels made from voice names and locale codes against a small table of display names.
 * A code is split into language, country and extension; the first two pick the name, the last
 * becomes the text in parentheses.
 */
import { describe, expect, it } from 'vitest'
import type { LocaleDisplayNames } from '../../utils/localization/locale_names.helper'
import { localeToHumanReadable } from './locale_label.helper'
import { TtsVoice } from './tts_voice.model'

const names: Readonly<Record<string, string>> = {
  en_US: 'English (United States)',
  de_DE: 'German (Germany)',
  es_ES: 'Spanish (Spain)',
  fr_FR: 'French (France)',
  nl_NL: 'Dutch (Netherlands)',
  pt_BR: 'Portuguese (Brazil)',
  en: 'English',
}
/**
 * Gives undefined for an unlisted key, and the label then falls back to the key itself, as with
 * "xx_YY".
 */
const displayNames: LocaleDisplayNames = (key) => names[key]

describe('localeToHumanReadable', () => {
  // "en-us-x-abc-local" looks up "en_US" and keeps only "local" from the extension. "abcd" gives
  // "" because a language has at most three letters.
  it.each([
    ['en-us-x-abc-local', 'English (United States) (Local)'],
    ['de-DE-language', 'German (Germany)'],
    ['es-ES-default', 'Spanish (Spain)'],
    ['fr_FR', 'French (France)'],
    ['nl-NL-foo-bar', 'Dutch (Netherlands) (Foo-Bar)'],
    ['pt-BR-abcd1', 'Portuguese (Brazil) (Abcd1)'],
    ['en', 'English'],
    ['abcd', ''],
    ['xx-YY', 'xx_YY'],
    ['', ''],
  ])('labels %j as %j', (code, label) => {
    expect(localeToHumanReadable(displayNames, code)).toBe(label)
  })

  // In "foo--bar" the second hyphen rules out a country, so the extension is "-bar", split into ""
  // and "bar".
  it.each([
    ['nl-NL-foo--bar', 'Dutch (Netherlands) (Foo--Bar)'],
    ['nl-NL-foo-', 'Dutch (Netherlands) (Foo-)'],
    ['foo--bar', 'foo (-Bar)'],
  ])('keeps the empty parts of %j instead of failing', (code, label) => {
    expect(localeToHumanReadable(displayNames, code)).toBe(label)
  })

  it('labels a voice by its name, not its locale', () => {
    const voice = new TtsVoice({ name: 'en-us-x-abc-local', locale: 'de-DE' })
    expect(voice.humanReadableName(displayNames)).toBe('English (United States) (Local)')
  })
})
