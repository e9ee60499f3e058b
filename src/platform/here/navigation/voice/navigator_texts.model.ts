import type { LanguageCode } from '../../language_code.model'
import { phraseBook } from './phrase_books'

/**
 * The two announcements the app recognises in the navigator's texts (to leave them unspoken), so
 * they must be exactly the app's translations. Start-up gives the navigators texts read from the
 * translations; the built-in ones are the same words, for tests and for a navigator made without.
 */
export interface NavigatorTexts {
  waypointHere(language: LanguageCode): string
  cameraHere(language: LanguageCode): string
}

export const builtInNavigatorTexts: NavigatorTexts = {
  waypointHere: (language) => phraseBook(language).waypointHere,
  cameraHere: (language) => phraseBook(language).cameraHere,
}
