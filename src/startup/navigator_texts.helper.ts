import type { i18n } from 'i18next'
import type { NavigatorTexts } from '../platform/here/navigation'
import { supportedLocales } from '../utils/localization'

/** The app's locale of a navigator language: its language part ("deDe" → "de"). */
const localeOf = (language: { readonly name: string }): string => language.name.slice(0, 2)

/**
 * The navigator's two recognised texts as the app translates them, in every language. Loads the
 * translation files of all languages first: the navigator may speak another than the app shows.
 */
export async function translatedNavigatorTexts(localization: i18n): Promise<NavigatorTexts> {
  await localization.loadLanguages([...supportedLocales])
  const text = (language: { readonly name: string }, key: string): string =>
    localization.getFixedT(localeOf(language))(key)
  return {
    waypointHere: (language) => text(language, 'navigation.waypoint_here_notification'),
    cameraHere: (language) => text(language, 'navigation.camera_here_notification'),
  }
}
