import type { BackendModule, ResourceKey } from 'i18next'
import { localeFileName } from './supported_locales.constants'

const FOLDER = '/assets/translations'

// Each file is its own chunk of the bundle, fetched when its language is first needed.
const files = import.meta.glob<ResourceKey>('/assets/translations/*.json', { import: 'default' })

/** Reads the translations of a language from its file in "assets/translations". */
export const translationBackend: BackendModule = {
  type: 'backend',
  callbackApi: true,
  init: () => undefined,
  read(language, _namespace, callback) {
    const load = files[`${FOLDER}/${localeFileName(language)}`]
    if (load === undefined) {
      callback(new Error(`No translation file for "${language}"`), false)
      return
    }
    load().then(
      (translations) => callback(null, translations),
      (error: unknown) => callback(error instanceof Error ? error : new Error(String(error)), false),
    )
  },
}
