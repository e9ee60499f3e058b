import { fallbackLocale } from './supported_locales.constants'

/**
 * The name of a locale in the app's current language, looked up by language in lower case,
 * optionally followed by "_" and the country in upper case ("en_US"); undefined when unknown.
 */
export type LocaleDisplayNames = (lookupKey: string) => string | undefined

/**
 * The names of locales in the app's language, English where that language has none. Lookup keys
 * are a language, optionally with "_" and a country ("en_US").
 */
export function localeDisplayNames(appLocale: string): LocaleDisplayNames {
  const names = new Intl.DisplayNames([appLocale, fallbackLocale], { type: 'language', fallback: 'none' })
  return (lookupKey) => {
    try {
      return names.of(lookupKey.replace('_', '-'))
    } catch {
      // Not a well-formed locale: it has no name.
      return undefined
    }
  }
}
