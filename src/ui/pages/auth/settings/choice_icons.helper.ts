import { PrivacyMode, ThemeMode } from '../../../../utils/enums'
import type { MaterialIconName } from '../../../shared/helpers/icons/material_icons.table'

/** The icon of each privacy mode, on its settings screen and on the account's row. */
export const privacyModeIcons: Readonly<Record<PrivacyMode['name'], MaterialIconName>> = {
  public: 'public',
  friends: 'people',
  hidden: 'lock',
}

/** The icon of each theme mode, on its settings screen and on the account's row. */
export const themeModeIcons: Readonly<Record<ThemeMode['name'], MaterialIconName>> = {
  system: 'settings_cell',
  light: 'light_mode',
  dark: 'dark_mode',
}

export const privacyModes = PrivacyMode.values
export const themeModes = ThemeMode.values
