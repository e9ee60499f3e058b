import type { TtsVoice } from '../../../../../core/models/tts_voice.model'
import type { LocaleDisplayNames } from '../../../../../utils/localization/locale_names.helper'

/**
 * The readable name of a voice. Browsers name their voices ("Google Deutsch") rather than give
 * locale codes; such a name stands as it is.
 */
export const voiceLabel = (voice: TtsVoice, names: LocaleDisplayNames): string =>
  voice.humanReadableName(names) || voice.name

const byCodeUnits = (a: string, b: string): number => (a < b ? -1 : a > b ? 1 : 0)

/** By readable name, then the voices of the app's language first; each part keeps that order. */
export function sortVoices(
  voices: readonly TtsVoice[],
  appLocale: string,
  names: LocaleDisplayNames,
): TtsVoice[] {
  const language = appLocale.slice(0, 2)
  const sorted = voices
    .map((voice) => ({ voice, label: voiceLabel(voice, names) }))
    .sort((a, b) => byCodeUnits(a.label, b.label))
    .map(({ voice }) => voice)
  // A language code shorter than two letters would match every voice.
  const own = (voice: TtsVoice) => language.length === 2 && voice.locale.startsWith(language)
  return [...sorted.filter(own), ...sorted.filter((voice) => !own(voice))]
}

/** One line of the voice chooser: a heading for a locale, or a voice with its number under it. */
export type VoiceOption =
  | { readonly kind: 'heading'; readonly locale: string }
  | { readonly kind: 'voice'; readonly voice: TtsVoice; readonly number: number }

/** A heading before each run of voices of one locale; the numbers start again under each heading. */
export function voiceOptions(voices: readonly TtsVoice[]): VoiceOption[] {
  const options: VoiceOption[] = []
  let locale: string | null = null
  let count = 0
  for (const voice of voices) {
    if (voice.locale !== locale) {
      locale = voice.locale
      count = 0
      options.push({ kind: 'heading', locale })
    }
    count += 1
    options.push({ kind: 'voice', voice, number: count })
  }
  return options
}
