import { LanguageCode } from '../../../platform/here'

const BY_LANGUAGE = new Map<string, LanguageCode>([
  ['nl', LanguageCode.nlNl],
  ['de', LanguageCode.deDe],
  ['fr', LanguageCode.frFr],
  ['es', LanguageCode.esEs],
  ['it', LanguageCode.itIt],
  ['pt', LanguageCode.ptPt],
])

export const LocaleToLanguageCode = {
  /** By the locale's language subtag ("pt-BR" → Portuguese); any other language is British English. */
  hereLanguageCode: (locale: string): LanguageCode =>
    BY_LANGUAGE.get(locale.split(/[-_]/)[0]?.toLowerCase() ?? '') ?? LanguageCode.enGb,
}
