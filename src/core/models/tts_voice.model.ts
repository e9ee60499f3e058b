import type { LocaleDisplayNames } from '../../utils/localization/locale_names.helper'
import { defineRecord, string } from '../../utils/records'
import { localeToHumanReadable } from './locale_label.helper'

/** One voice of the text-to-speech engine; other keys of the engine's voice map are ignored. */
export class TtsVoice extends defineRecord('TtsVoice', { name: string(), locale: string() }) {
  /** The label of the voice, read from its name (which carries the variant), not from its locale. */
  humanReadableName(displayNames: LocaleDisplayNames): string {
    return localeToHumanReadable(displayNames, this.name)
  }
}
