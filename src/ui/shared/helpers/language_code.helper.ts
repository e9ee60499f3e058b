// Language codes the platform may still report under their withdrawn ISO 639 names.
const deprecatedLanguageCodes: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
}

/** The language part of a locale tag ("en-GB" gives "en"), under its current name. */
export function languageCodeOf(locale: string): string {
  const language = (locale.split(/[-_]/)[0] ?? '').toLowerCase()
  return deprecatedLanguageCodes[language] ?? language
}
