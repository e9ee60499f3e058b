/*
 * Assembles the dark theme as one frozen object from the shared palette and the sub-theme
 * factories. The parts for buttons, switches, checkboxes and inputs are built first as constants,
 * because darkTheme reads them while the module loads.
 */
import { black, blue, lightBlue, navy, night, transparent, white, yellow } from './brand_colors.constants'
import {
  inputDecorationTheme as inputDecoration,
  sameInEveryState,
  switchTrack,
  textButtonTheme,
} from './sub_theme.factory'
import type { AppTheme, CheckboxTheme, SwitchTheme, TextSelectionTheme, TextStyle } from './theme.model'

/**
 * The order is background, foreground, pressed: blue with a white label, and yellow while pressed.
 */
export const textButtonThemeDark = textButtonTheme(blue, white, yellow)

/**
 * The thumb ignores the state, so on and off differ by the track alone.
 */
export const switchTheme: SwitchTheme = Object.freeze({
  thumb: sameInEveryState(0xff1b75bb),
  track: switchTrack,
})

export const checkboxTheme: CheckboxTheme = Object.freeze({
  fill: night,
  check: yellow,
  cornerRadius: 2,
  border: yellow,
  borderWidth: 1,
})

/**
 * No resting label style is given, so the result has no `label` key.
 */
export const inputDecorationTheme = inputDecoration(lightBlue, { floatingLabel: white })

/**
 * The selection's top byte 0x66 is 102, and 102 / 255 = 0.4; its other bytes repeat blue.
 */
const textSelection: TextSelectionTheme = Object.freeze({
  cursor: blue,
  // No selection colour of its own: the toolkit's default, the primary colour at opacity 0.4.
  selection: 0x660b4b7d,
  handle: transparent,
})

/**
 * text(14) gets weight 600, while text(20, 700) overrides it.
 */
const text = (size: number, weight = 600): TextStyle => Object.freeze({ size, weight, color: white })

export const darkTheme: AppTheme = Object.freeze({
  brightness: 'dark',
  colorScheme: {
    primary: blue,
    onPrimary: black,
    secondary: 0xff155a89,
    onSecondary: black,
    tertiary: navy,
    error: 0xffcf6679,
    onError: black,
    background: night,
    onBackground: white,
    surface: 0xff121212,
    onSurface: white,
    inversePrimary: white,
  },
  scaffoldBackground: night,
  appBar: { background: blue, foreground: white, title: text(20, 700) },
  text: { bodyMedium: text(14), bodySmall: text(12), labelLarge: text(18), labelMedium: text(14) },
  icon: white,
  dialog: { background: navy, title: text(24, 700), content: text(15, 400) },
  floatingActionButton: { background: blue, foreground: white },
  progressIndicator: blue,
  bottomSheet: { background: transparent, modalBackground: transparent },
  dropdownMenuText: navy,
  textSelection,
  cupertinoPrimary: transparent,
  textButton: textButtonThemeDark,
  switchTheme,
  checkbox: checkboxTheme,
  inputDecoration: inputDecorationTheme,
})
