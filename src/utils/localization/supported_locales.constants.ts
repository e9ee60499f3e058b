/** The app's languages, in the order the app lists them. */
export const supportedLocales = ['nl', 'en', 'de', 'fr', 'es', 'it', 'pt'] as const
export type SupportedLocale = (typeof supportedLocales)[number]

/** The language of every text a translation file lacks, and of devices in another language. */
export const fallbackLocale: SupportedLocale = 'en'

/** The translation file of a locale: its parts joined by "-" ("pt-BR.json"). */
export const localeFileName = (locale: string): string => `${locale.replaceAll('_', '-')}.json`

export const isSupportedLocale = (locale: string): locale is SupportedLocale =>
  (supportedLocales as readonly string[]).includes(locale)
