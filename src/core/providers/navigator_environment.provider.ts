import { type NavigatorEnvironment, navigatorEnvironment } from '../../platform/here/navigation'
import { provider } from '../../platform/provider'
import { hereLibraryProvider } from './here_library.provider'
import { navigatorTextsProvider } from './navigator_texts.provider'

/**
 * What every navigator and location simulator of the app is made with: the routing library's road
 * networks and fixtures, and the navigator texts start-up took from the translations.
 */
export const navigatorEnvironmentProvider = provider<NavigatorEnvironment>(
  'navigatorEnvironmentProvider',
  (ref) => navigatorEnvironment(ref.watch(hereLibraryProvider).context, ref.watch(navigatorTextsProvider)),
  { keepAlive: true },
)
