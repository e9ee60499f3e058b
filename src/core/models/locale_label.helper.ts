import { capitalize } from '../../utils/extensions'
import type { LocaleDisplayNames } from '../../utils/localization/locale_names.helper'

const NAME_EXP = /^(?<language>\w{2,3})(?:[-_](?<country>[a-zA-Z]{2,3}))?(?:-(?<extension>\w+$|.+))?$/
// Engines name network voices like "en-us-x-abc-local"; the last part is what tells them apart.
const GOOGLE_TTS_EXP = /x-\w{3}-(\w+)/

const extensionText = (extension: string | undefined): string => {
  if (extension === undefined || extension === 'default' || extension === 'language') return ''
  if (!extension.includes('-')) return capitalize(extension)
  const variant = GOOGLE_TTS_EXP.exec(extension)?.[1]
  if (variant !== undefined) return capitalize(variant)
  // Engines do send empty parts ("foo--bar", "foo-"); they stay empty instead of breaking the voice list.
  return extension
    .split('-')
    .map((part) => (part === '' ? part : capitalize(part)))
    .join('-')
}

/**
 * The label of a voice name or locale code: the locale's display name, with the voice variant in
 * parentheses ("English (United States) (Local)"). A code that is no locale gives "".
 */
export const localeToHumanReadable = (displayNames: LocaleDisplayNames, code: string): string => {
  const groups = NAME_EXP.exec(code)?.groups
  if (groups === undefined) return ''
  const { language = '', country, extension } = groups
  const lookupKey =
    country === undefined ? language.toLowerCase() : `${language.toLowerCase()}_${country.toUpperCase()}`
  const displayName = displayNames(lookupKey) ?? lookupKey
  const variant = extensionText(extension)
  return variant === '' ? displayName : `${displayName} (${variant})`
}
