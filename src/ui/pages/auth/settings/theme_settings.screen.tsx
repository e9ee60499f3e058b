/*
 * Offers the theme modes and writes the picked one straight to the preferences. The selection is
 * watched from the same preference, so the screen holds no state and needs no save step.
 */
import {
  Preferences,
  PreferencesKey,
  preferencesStateProvider,
} from '../../../../core/providers/preferences.provider'
import { useWatch } from '../../../../platform/provider'
import { themeModeIcons, themeModes } from './choice_icons.helper'
import { ChoiceSettings } from './choice_settings.widget'

/** Light, dark, or as the system is; the whole app follows at once. */
export function ThemeSettingsScreen() {
  const selected = useWatch(preferencesStateProvider(PreferencesKey.themeMode))
  return (
    <ChoiceSettings
      titleKey="auth.account_theme_settings"
      labelPrefix="auth.account_theme_"
      values={themeModes}
      icons={themeModeIcons}
      selected={selected}
      onSelected={(value) => {
        Preferences.themeMode = value
      }}
    />
  )
}
