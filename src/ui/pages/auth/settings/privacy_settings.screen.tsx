/*
 * Shows the privacy modes as a list of choices and writes the picked one to the preferences.
 */
import {
  Preferences,
  PreferencesKey,
  preferencesStateProvider,
} from '../../../../core/providers/preferences.provider'
import { useWatch } from '../../../../platform/provider'
import { privacyModeIcons, privacyModes } from './choice_icons.helper'
import { ChoiceSettings } from './choice_settings.widget'

/** Who sees a recorded ride once it is saved. */
export function PrivacySettingsScreen() {
  const selected = useWatch(preferencesStateProvider(PreferencesKey.privacyMode))
  return (
    <ChoiceSettings
      titleKey="auth.account_privacy_mode_settings"
      labelPrefix="enum.privacy_mode_"
      values={privacyModes}
      icons={privacyModeIcons}
      selected={selected}
      onSelected={(value) => {
        // The screen keeps no copy of the choice: the mark follows the watched preference, not the
        // tap.
        Preferences.privacyMode = value
      }}
    />
  )
}
