import { defineRecord, list, record, string } from '../../utils/records'

/** A text in one language; the language is a code such as "nl" or null when unknown. */
export class LocalizedText extends defineRecord('LocalizedText', {
  text: string(),
  language: string().optional(),
}) {}

/** The same text in several languages; the first is the default. */
export class LocalizedTexts extends defineRecord('LocalizedTexts', {
  items: list(record(LocalizedText)).default([]),
}) {
  static of(...texts: readonly string[]): LocalizedTexts {
    return new LocalizedTexts({ items: texts.map((text) => new LocalizedText({ text })) })
  }

  /** The text in the default language, or null. */
  getDefaultValue(): string | null {
    return this.items[0]?.text ?? null
  }
}

/** A road number ("A99") with the direction it is signposted in, if any ("North"). */
export class LocalizedRoadNumber extends defineRecord('LocalizedRoadNumber', {
  localizedNumber: record(LocalizedText),
  direction: string().optional(),
}) {}

export class LocalizedRoadNumbers extends defineRecord('LocalizedRoadNumbers', {
  items: list(record(LocalizedRoadNumber)).default([]),
}) {
  static of(...numbers: readonly string[]): LocalizedRoadNumbers {
    return new LocalizedRoadNumbers({
      items: numbers.map((text) => new LocalizedRoadNumber({ localizedNumber: new LocalizedText({ text }) })),
    })
  }

  /** The first number's text, or null. */
  getDefaultValue(): string | null {
    return this.items[0]?.localizedNumber.text ?? null
  }
}
