import { defineEnum, type MemberOf } from '../../utils/helpers/enum.factory'

/** Languages of texts and voice guidance. */
export const LanguageCode = defineEnum('LanguageCode', [
  'enGb',
  'enUs',
  'nlNl',
  'deDe',
  'frFr',
  'esEs',
  'itIt',
  'ptPt',
])
export type LanguageCode = MemberOf<typeof LanguageCode>
