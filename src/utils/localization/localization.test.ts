/*
 * Checks localisation from the translation files on disk to the texts looked up through i18next.
 * The file checks read the JSON directly and compare each language with English, which serves as
 * the reference. The other groups cover the choice of start language, the fallback for missing
 * texts and the display names of locales. The initLocalization tests share one i18next instance,
 * so each sets its own language first.
 */
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import i18next from 'i18next'
import { describe, expect, it } from 'vitest'
import { localeDisplayNames } from './locale_names.helper'
import { initLocalization } from './localization.setup'
import { startLocale } from './start_locale.helper'
import { supportedLocales } from './supported_locales.constants'

/**
 * Resolved from the working directory, so the tests must be started from the folder that holds
 * "assets".
 */
const folder = join(process.cwd(), 'assets', 'translations')

type Tree = { readonly [key: string]: string | Tree }

/**
 * Flattens nested groups into dotted paths, the form in which texts are looked up:
 * `internet_connection` inside `error` becomes "error.internet_connection".
 */
const keysOf = (tree: Tree, prefix = ''): string[] =>
  Object.entries(tree).flatMap(([key, value]) =>
    typeof value === 'string' ? [`${prefix}${key}`] : keysOf(value, `${prefix}${key}.`),
  )

const textsOf = (tree: Tree): string[] =>
  Object.values(tree).flatMap((value) => (typeof value === 'string' ? [value] : textsOf(value)))

const file = (locale: string): Tree => JSON.parse(readFileSync(join(folder, `${locale}.json`), 'utf8'))

describe('translation files', () => {
  it('are there for the seven languages, and only for them', () => {
    expect(readdirSync(folder).sort()).toEqual(supportedLocales.map((locale) => `${locale}.json`).sort())
  })

  it.each(supportedLocales.filter((locale) => locale !== 'en'))(
    '%s has every key of English, with a text',
    (locale) => {
      // Equality works both ways: a key that English lacks fails just like a missing one. Sorting
      // makes the order within a file irrelevant.
      expect(keysOf(file(locale)).sort()).toEqual(keysOf(file('en')).sort())
      expect(textsOf(file(locale)).every((text) => text.trim() !== '')).toBe(true)
    },
  )
})

describe('startLocale', () => {
  // The first supported language wins, not the first locale: "ja-JP" is passed over for "pt-BR".
  // "NL_be" shows that case and the underscore separator do not matter.
  it.each([
    [['de-AT', 'en-GB'], 'de'],
    [['ja-JP', 'pt-BR'], 'pt'],
    [['NL_be'], 'nl'],
    [['zh-CN'], 'en'],
    [[], 'en'],
  ])('the device locales %j start the app in %s', (preferred, locale) => {
    expect(startLocale(preferred)).toBe(locale)
  })
})

describe('initLocalization', () => {
  it('speaks the device language from its translation file', async () => {
    const localization = await initLocalization(['nl-NL'])
    expect(localization.language).toBe('nl')
    expect(localization.t('error.internet_connection')).toBe('Geen internetverbinding')
  })

  it('speaks English on a device in another language', async () => {
    const localization = await initLocalization(['ja-JP'])
    expect([localization.language, localization.t('download.done')]).toEqual(['en', 'Download complete'])
  })

  it('speaks English where the language has no text, also through the shared instance', async () => {
    await initLocalization(['nl-NL'])
    // The language stays "nl" but has no texts left, so the lookup has to go on to English.
    i18next.removeResourceBundle('nl', 'translation')
    expect(i18next.t('error.internet_connection')).toBe('No internet connection')
  })
})

describe('localeDisplayNames', () => {
  it('names locales in the app language, and nothing for what is no locale', () => {
    expect(localeDisplayNames('nl')('de')).toBe('Duits')
    expect(localeDisplayNames('en')('en_US')).toBe('American English')
    // `Intl.DisplayNames` throws on a malformed tag, and the helper turns that into undefined.
    expect(localeDisplayNames('en')('not a locale')).toBeUndefined()
  })
})
