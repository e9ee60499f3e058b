import { fallbackLocale, isSupportedLocale, type SupportedLocale } from './supported_locales.constants'

const languageOf = (tag: string): string => tag.split(/[-_]/)[0]?.toLowerCase() ?? ''

/**
 * The language the app starts in: the first of the device's preferred locales whose language the
 * app speaks ("de-AT" speaks German), else the fallback.
 */
export function startLocale(preferredLocales: readonly string[]): SupportedLocale {
  for (const tag of preferredLocales) {
    const language = languageOf(tag)
    if (isSupportedLocale(language)) return language
  }
  return fallbackLocale
}
