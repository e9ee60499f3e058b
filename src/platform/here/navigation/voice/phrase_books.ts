/*
 * Keeps one shared `PhraseBook` per language and hands it out by language code.
 */
import { LanguageCode } from '../../language_code.model'
import { dutchPhrases } from './dutch.phrases'
import { englishPhrases } from './english.phrases'
import { frenchPhrases } from './french.phrases'
import { germanPhrases } from './german.phrases'
import { italianPhrases } from './italian.phrases'
import type { PhraseBook } from './phrase_book.model'
import { portuguesePhrases } from './portuguese.phrases'
import { spanishPhrases } from './spanish.phrases'

/**
 * Object keys in a Map match by identity, so lookups need the `LanguageCode` members themselves. A
 * language without an entry here is spoken in English, without any error.
 */
const books = new Map<LanguageCode, PhraseBook>([
  [LanguageCode.enGb, englishPhrases],
  [LanguageCode.nlNl, dutchPhrases],
  [LanguageCode.deDe, germanPhrases],
  [LanguageCode.frFr, frenchPhrases],
  [LanguageCode.esEs, spanishPhrases],
  [LanguageCode.itIt, italianPhrases],
  [LanguageCode.ptPt, portuguesePhrases],
])

/** The navigator's own phrases in a language; British English for a language it does not speak. */
export function phraseBook(language: LanguageCode): PhraseBook {
  return books.get(language) ?? englishPhrases
}
