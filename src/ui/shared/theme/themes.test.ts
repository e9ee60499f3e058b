/*
 * Pins the colours of the two themes, first by calling their state functions directly and then
 * through `themeProperties`, as the strings the CSS receives. The first half therefore fails when
 * a theme changes, the second also when the conversion does.
 */
import { describe, expect, it } from 'vitest'
import { switchTheme as darkSwitch, darkTheme, textButtonThemeDark } from './dark.theme'
import { switchTheme as lightSwitch, lightTheme, textButtonThemeLight } from './light.theme'
import type { WidgetState } from './theme.model'
import { themeProperties } from './theme_properties.helper'

const states = (...names: WidgetState[]) => new Set(names)

describe('text buttons', () => {
  // The third column is the opposite theme's button background, which ties the two themes
  // together: changing one background means changing the other theme's pressed overlay.
  it.each([
    ['light', textButtonThemeLight, textButtonThemeDark.background],
    ['dark', textButtonThemeDark, textButtonThemeLight.background],
  ])(
    'in the %s theme show the focus cyan, and pressed the other theme’s button colour',
    (_, theme, other) => {
      expect(theme.overlay(states('focused'))).toBe(0xff29abe2)
      // Both states are in the set, so this also proves that pressed wins over focused.
      expect(theme.overlay(states('pressed', 'focused'))).toBe(other)
      expect(theme.overlay(states())).toBeUndefined()
    },
  )

  // Compares by identity: the theme must hold the exported object itself, not an equal copy.
  it('are the button colours of the theme they belong to', () => {
    expect(lightTheme.textButton).toBe(textButtonThemeLight)
    expect(darkTheme.textButton).toBe(textButtonThemeDark)
  })
})

describe('switches', () => {
  it.each([
    ['light', lightSwitch, 0xff0b4b7d],
    ['dark', darkSwitch, 0xff1b75bb],
  ])('in the %s theme are red when off and green when on, with one thumb colour', (_, theme, thumb) => {
    expect(theme.track(states())).toBe(0xfff44336)
    expect(theme.track(states('selected'))).toBe(0xff4caf50)
    expect([theme.thumb(states()), theme.thumb(states('selected', 'pressed'))]).toEqual([thumb, thumb])
  })
})

describe('themeProperties', () => {
  // Opaque colours come out as six digits. Otherwise the alpha moves from the front to the end:
  // `#0b4b7d33` is ARGB 0x330b4b7d, an alpha of 51 out of 255, or 20%.
  it.each([
    [lightTheme, '--vek-text-button-overlay-focused', '#29abe2'],
    [darkTheme, '--vek-text-button-overlay-pressed', '#ffd600'],
    [lightTheme, '--vek-text-button-overlay', 'transparent'],
    [darkTheme, '--vek-switch-track', '#f44336'],
    [lightTheme, '--vek-selection', '#0b4b7d33'],
    [lightTheme, '--vek-input-fill', '#caebfc1a'],
    [lightTheme, '--vek-tertiary', '#fdfffffa'],
    [darkTheme, '--vek-input-label', 'inherit'],
    [darkTheme, '--vek-app-bar-title-size', '20px'],
    [darkTheme, '--vek-scaffold-background', '#051421'],
  ] as const)('sets %#: %s', (theme, name, value) => {
    expect(themeProperties(theme)[name]).toBe(value)
  })
})
