import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** Languages of the SDK's texts (voice guidance, search results), named language-then-country. */
export const LanguageCode = defineEnum('LanguageCode', [
  'enGb',
  'nlNl',
  'deDe',
  'frFr',
  'esEs',
  'itIt',
  'ptPt',
])
export type LanguageCode = MemberOf<typeof LanguageCode>
