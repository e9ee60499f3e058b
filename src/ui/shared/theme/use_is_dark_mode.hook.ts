import { appearanceProvider } from '../../../core/providers/appearance.provider'
import {
  Preferences,
  PreferencesKey,
  preferencesStateProvider,
} from '../../../core/providers/preferences.provider'
import { useContainer, useWatch } from '../../../platform/provider'

/** Whether the app is shown dark, followed as the theme preference changes. */
export function useIsDarkMode(): boolean {
  const container = useContainer()
  useWatch(preferencesStateProvider(PreferencesKey.themeMode))
  return Preferences.isDarkMode({
    platformBrightness: container.read(appearanceProvider).platformBrightness(),
  })
}
