import type { i18n } from 'i18next'
import { Logger } from '../logging/logger'
import { startLocale } from './start_locale.helper'

const log = Logger.named('Localization')

/**
 * Makes the texts speak the app's locale ("nl-NL" speaks Dutch; a locale the app has no texts for
 * speaks English, as at start-up). The app's locale is the one source; the texts only follow it.
 * Never fails: a language whose texts cannot be loaded leaves the texts as they were.
 */
export async function followLocale(localization: i18n, locale: string): Promise<void> {
  const language = startLocale([locale])
  if (localization.language === language) return
  try {
    await localization.changeLanguage(language)
  } catch (error) {
    log.warning(`Could not switch the texts to "${language}": ${String(error)}`)
  }
}
