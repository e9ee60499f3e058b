import { provider } from '../../platform/provider'
import type { Translate } from '../../utils/localization/translate.model'

/**
 * The app's translations for texts that core shows outside a screen (notifications). Start-up puts
 * the real ones in place; without them a key stands for itself.
 */
export const translateProvider = provider<Translate>('translateProvider', () => (key) => key, {
  keepAlive: true,
})
