/*
 * Assembles the light theme with the same structure as the dark one: parts first, then the frozen
 * whole that refers to them. Text is navy instead of white, at the same sizes and weights.
 */
import { black, blue, lightBlue, navy, transparent, white, yellow } from './brand_colors.constants'
import {
  inputDecorationTheme as inputDecoration,
  sameInEveryState,
  switchTrack,
  textButtonTheme,
} from './sub_theme.factory'
import type { AppTheme, CheckboxTheme, SwitchTheme, TextSelectionTheme, TextStyle } from './theme.model'

/**
 * Yellow with a navy label, turning blue while pressed.
 */
export const textButtonThemeLight = textButtonTheme(yellow, navy, blue)

export const switchTheme: SwitchTheme = Object.freeze({ thumb: sameInEveryState(blue), track: switchTrack })

export const checkboxTheme: CheckboxTheme = Object.freeze({
  fill: white,
  check: blue,
  cornerRadius: 2,
  border: blue,
  borderWidth: 1,
})

/**
 * The grey is the outline colour. The resting label takes a colour with a weight, the floating one
 * just a colour.
 */
export const inputDecorationTheme = inputDecoration(0xff717476, {
  label: { color: navy, weight: 600 },
  floatingLabel: blue,
})

/**
 * 0x33 is 51, and 51 / 255 = 0.2. lightTheme also takes its cupertinoPrimary from `handle`, so a
 * new handle colour changes both.
 */
export const textSelectionTheme: TextSelectionTheme = Object.freeze({
  cursor: blue,
  // The blue at opacity 0.2.
  selection: 0x330b4b7d,
  handle: blue,
})

/**
 * The colour is fixed here, so the app bar and dialog titles are navy too.
 */
const text = (size: number, weight = 600): TextStyle => Object.freeze({ size, weight, color: navy })

/**
 * The constants above must stay above: they are read as this literal is evaluated, and a const
 * used before its declaration throws.
 */
export const lightTheme: AppTheme = Object.freeze({
  brightness: 'light',
  colorScheme: {
    primary: white,
    onPrimary: white,
    secondary: lightBlue,
    onSecondary: black,
    tertiary: 0xfafdffff,
    error: 0xffb00020,
    onError: white,
    background: white,
    onBackground: black,
    surface: white,
    onSurface: black,
    inversePrimary: blue,
  },
  scaffoldBackground: white,
  appBar: { background: white, foreground: navy, title: text(20, 700) },
  text: { bodyMedium: text(14), bodySmall: text(12), labelLarge: text(18), labelMedium: text(14) },
  icon: blue,
  // The dialog keeps the toolkit's own background, the surface.
  dialog: { background: white, title: text(24, 700), content: text(15, 400) },
  floatingActionButton: { background: white, foreground: navy },
  progressIndicator: blue,
  bottomSheet: { background: transparent, modalBackground: transparent },
  dropdownMenuText: white,
  textSelection: textSelectionTheme,
  cupertinoPrimary: textSelectionTheme.handle,
  textButton: textButtonThemeLight,
  switchTheme,
  checkbox: checkboxTheme,
  inputDecoration: inputDecorationTheme,
})
