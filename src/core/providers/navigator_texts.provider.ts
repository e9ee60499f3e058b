import { builtInNavigatorTexts, type NavigatorTexts } from '../../platform/here/navigation'
import { provider } from '../../platform/provider'

/**
 * The navigator's waypoint-here and camera-here texts. Start-up replaces the built-in ones with
 * the app's translations, so that the voice filter finds exactly what the navigator says.
 */
export const navigatorTextsProvider = provider<NavigatorTexts>(
  'navigatorTextsProvider',
  () => builtInNavigatorTexts,
  {
    keepAlive: true,
  },
)
