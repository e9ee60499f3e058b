import type { TFunction } from 'i18next'

/** A field's check: its translated message when the text is not valid, null when it is. */
export type FieldValidator = (text: string) => string | null

// As the web account checks addresses: a dotted or quoted local part, then a bracketed IPv4
// address or dotted labels ending in two or more letters. No flags: case-sensitive, one line.
export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/

export const NAME_MIN_LENGTH = 4
export const PASSWORD_MIN_LENGTH = 6

// Lengths are JavaScript string lengths, UTF-16 code units of the text as typed; nothing is trimmed.

export const emailValidator =
  (t: TFunction): FieldValidator =>
  (text) =>
    EMAIL_PATTERN.test(text) ? null : t('auth.email_invalid')

export const nameValidator =
  (t: TFunction): FieldValidator =>
  (text) => {
    if (text.length === 0) return t('auth.name_invalid')
    if (text.length < NAME_MIN_LENGTH) return t('auth.name_too_short', { minLength: String(NAME_MIN_LENGTH) })
    return null
  }

export const passwordValidator =
  (t: TFunction): FieldValidator =>
  (text) => {
    if (text.length === 0) return t('auth.password_invalid')
    if (text.length < PASSWORD_MIN_LENGTH)
      return t('auth.password_too_short', { minLength: String(PASSWORD_MIN_LENGTH) })
    return null
  }
