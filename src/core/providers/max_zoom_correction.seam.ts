import { provider } from '../../platform/provider'
import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from './navigation_preferences.provider'

/**
 * The zoom correction the guidance cameras follow: the user's correction plus an offset by speed
 * and road. Until the guidance camera's speed rule is here, the offset is 0.
 */
export const maxZoomCorrectionProvider = provider<number>(
  'maxZoomCorrectionProvider',
  (ref) =>
    ref.watch(navigationPreferencesStateProvider(NavigationPreferencesKey.maxZoomCorrection)) as number,
)
