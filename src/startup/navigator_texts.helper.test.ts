/*
 * Checks, for each navigator language, that the navigator's built-in phrases match the translation
 * files on disk and that the texts start-up builds match those phrases.
 */
import { readFileSync } from 'node:fs'
import { join } from 'node:path'
import { describe, expect, it } from 'vitest'
import { LanguageCode } from '../platform/here/language_code.model'
import { builtInNavigatorTexts } from '../platform/here/navigation'
import { initLocalization } from '../utils/localization'
import { translatedNavigatorTexts } from './navigator_texts.helper'

/**
 * Reads relative to the working directory, so the tests have to run from the folder that holds
 * assets.
 */
const translation = (locale: string) =>
  JSON.parse(readFileSync(join(process.cwd(), 'assets', 'translations', `${locale}.json`), 'utf8')).navigation

describe("the navigator's waypoint-here and camera-here texts", () => {
  it.each(LanguageCode.values.map((language) => [language.name, language] as const))(
    '%s: its own phrases are the translations, and start-up reads the same',
    async (_, language) => {
      const locale = language.name.slice(0, 2)
      // German is the preferred locale in every case, so the texts must follow the language passed
      // in and not the one the app shows.
      const texts = await translatedNavigatorTexts(await initLocalization(['de-DE']))
      expect(builtInNavigatorTexts.waypointHere(language)).toBe(
        translation(locale).waypoint_here_notification,
      )
      expect(builtInNavigatorTexts.cameraHere(language)).toBe(translation(locale).camera_here_notification)
      expect(texts.waypointHere(language)).toBe(builtInNavigatorTexts.waypointHere(language))
      expect(texts.cameraHere(language)).toBe(builtInNavigatorTexts.cameraHere(language))
    },
  )
})
