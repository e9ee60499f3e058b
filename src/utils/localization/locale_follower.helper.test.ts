/*
 * Checks that followLocale changes both the language and the texts. Each row starts in French, so
 * even the fall back to English for "sv-SE" is a real switch.
 */
import { describe, expect, it } from 'vitest'
import { followLocale } from './locale_follower.helper'
import { initLocalization } from './localization.setup'

describe('followLocale', () => {
  it.each([
    ['de-AT', 'de', 'Download abgeschlossen'],
    ['nl', 'nl', 'Download voltooid'],
    ['sv-SE', 'en', 'Download complete'],
  ])('speaks %s as %s', async (locale, language, text) => {
    const localization = await initLocalization(['fr-FR'])
    await followLocale(localization, locale)
    expect([localization.language, localization.t('download.done')]).toEqual([language, text])
  })
})
