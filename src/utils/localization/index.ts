export { followLocale } from './locale_follower.helper'
export { localeDisplayNames } from './locale_names.helper'
export { initLocalization } from './localization.setup'
export { startLocale } from './start_locale.helper'
export {
  fallbackLocale,
  isSupportedLocale,
  localeFileName,
  type SupportedLocale,
  supportedLocales,
} from './supported_locales.constants'
