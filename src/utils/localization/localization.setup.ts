import i18next, { type i18n } from 'i18next'
import { initReactI18next } from 'react-i18next'
import { startLocale } from './start_locale.helper'
import { fallbackLocale, supportedLocales } from './supported_locales.constants'
import { translationBackend } from './translation.backend'

/**
 * The app's localisation: the seven languages, each from its translation file, English for every
 * missing text. Completes once the texts of the start language and of English are loaded. It is
 * i18next's shared instance, so code outside the views translates through `i18next.t` as well.
 */
export async function initLocalization(preferredLocales: readonly string[]): Promise<i18n> {
  const localization = i18next
  await localization
    .use(translationBackend)
    .use(initReactI18next)
    .init({
      lng: startLocale(preferredLocales),
      fallbackLng: fallbackLocale,
      supportedLngs: [...supportedLocales],
      load: 'currentOnly',
      // Load at once rather than on a timer: start-up awaits this step, timers or no.
      initAsync: false,
      // React escapes what it renders; escaping here as well would show entities.
      interpolation: { escapeValue: false },
    })
  return localization
}
