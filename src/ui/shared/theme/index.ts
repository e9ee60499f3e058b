export { darkTheme, textButtonThemeDark } from './dark.theme'
export { lightTheme, textButtonThemeLight, textSelectionTheme } from './light.theme'
export type {
  AppTheme,
  Argb,
  CheckboxTheme,
  InputDecorationTheme,
  StateColor,
  SwitchTheme,
  TextButtonTheme,
  TextSelectionTheme,
  TextStyle,
  WidgetState,
} from './theme.model'
export { type ThemeProperties, textButtonProperties, themeProperties } from './theme_properties.helper'
export { ThemeScope, useAppTheme } from './theme_scope.widget'
