/*
 * Flattens an `AppTheme` into a map of CSS custom properties, which `ThemeScope` sets as the
 * inline style of its wrapper. CSS cannot call a `StateColor`, so state-dependent colours are
 * worked out here beforehand, one property for each state the styles tell apart. `themeProperties`
 * spreads in the maps of `textProperties` and `textButtonProperties`; the latter is exported so
 * that a single button can carry its own set.
 */
import { cssColor } from '../../../utils/helpers/css_color.helper'
import type { AppTheme, StateColor, TextButtonTheme, TextStyle, WidgetState } from './theme.model'

/**
 * The type checks only the prefix, so a misspelt name after `--vek-` still compiles. A name
 * changed here has to change in the stylesheets that read it as well.
 */
export type ThemeProperties = Readonly<Record<`--vek-${string}`, string>>

const none = 'transparent'
/**
 * Compares with undefined rather than testing for a falsy value: 0 is a valid ARGB number, fully
 * transparent black, and still goes through `cssColor`.
 */
const color = (argb: number | undefined) => (argb === undefined ? none : cssColor(argb))
/**
 * Asks the state colour for exactly the states listed; none listed means the control at rest. The
 * light theme's button overlay gives undefined at rest, hence `transparent`, and 0xff29abe2 when
 * focused, hence `#29abe2`.
 */
const inStates = (stateColor: StateColor, ...states: WidgetState[]) => color(stateColor(new Set(states)))

/**
 * One text style becomes three properties sharing a stem: `app-bar-title` with size 20 gives
 * `--vek-app-bar-title-size: 20px`. The weight stays a bare number, because CSS font weights have
 * no unit.
 */
const textProperties = (name: string, style: TextStyle): ThemeProperties => ({
  [`--vek-${name}-size`]: `${style.size}px`,
  [`--vek-${name}-weight`]: `${style.weight}`,
  [`--vek-${name}-color`]: cssColor(style.color),
})

/** A text-button theme as the properties `.vek-text-button` reads; set on a button, it overrides the page's. */
export function textButtonProperties(textButton: TextButtonTheme): ThemeProperties {
  // Pressed is sampled together with focused, so the overlay function itself decides which of the
  // two wins. These names are the same ones `themeProperties` sets for the page, which is what
  // lets a button's own set take precedence by the cascade.
  return {
    '--vek-text-button-background': cssColor(textButton.background),
    '--vek-text-button-foreground': cssColor(textButton.foreground),
    '--vek-text-button-overlay': inStates(textButton.overlay),
    '--vek-text-button-overlay-focused': inStates(textButton.overlay, 'focused'),
    '--vek-text-button-overlay-pressed': inStates(textButton.overlay, 'pressed', 'focused'),
    '--vek-text-button-radius': `${textButton.cornerRadius}px`,
  }
}

/** The theme as the CSS custom properties that the component styles of theme.css read. */
export function themeProperties(theme: AppTheme): ThemeProperties {
  // Switch colours are sampled only at rest and with `selected`. A switch theme that answered
  // differently for `pressed` or `focused` would not show it until a property for that state is
  // added here and read in the CSS.
  const { colorScheme: scheme, textButton, switchTheme, checkbox, inputDecoration: input } = theme
  return {
    '--vek-primary': cssColor(scheme.primary),
    '--vek-on-primary': cssColor(scheme.onPrimary),
    '--vek-secondary': cssColor(scheme.secondary),
    '--vek-on-secondary': cssColor(scheme.onSecondary),
    '--vek-tertiary': cssColor(scheme.tertiary),
    '--vek-error': cssColor(scheme.error),
    '--vek-on-error': cssColor(scheme.onError),
    '--vek-background': cssColor(scheme.background),
    '--vek-on-background': cssColor(scheme.onBackground),
    '--vek-surface': cssColor(scheme.surface),
    '--vek-on-surface': cssColor(scheme.onSurface),
    '--vek-inverse-primary': cssColor(scheme.inversePrimary),
    '--vek-scaffold-background': cssColor(theme.scaffoldBackground),
    '--vek-app-bar-background': cssColor(theme.appBar.background),
    '--vek-app-bar-foreground': cssColor(theme.appBar.foreground),
    ...textProperties('app-bar-title', theme.appBar.title),
    ...textProperties('body-medium', theme.text.bodyMedium),
    ...textProperties('body-small', theme.text.bodySmall),
    ...textProperties('label-large', theme.text.labelLarge),
    ...textProperties('label-medium', theme.text.labelMedium),
    '--vek-icon': cssColor(theme.icon),
    '--vek-dialog-background': cssColor(theme.dialog.background),
    ...textProperties('dialog-title', theme.dialog.title),
    ...textProperties('dialog-content', theme.dialog.content),
    '--vek-fab-background': cssColor(theme.floatingActionButton.background),
    '--vek-fab-foreground': cssColor(theme.floatingActionButton.foreground),
    '--vek-progress': cssColor(theme.progressIndicator),
    '--vek-sheet-background': cssColor(theme.bottomSheet.background),
    '--vek-sheet-modal-background': cssColor(theme.bottomSheet.modalBackground),
    '--vek-dropdown-text': cssColor(theme.dropdownMenuText),
    '--vek-cursor': cssColor(theme.textSelection.cursor),
    '--vek-selection': cssColor(theme.textSelection.selection),
    '--vek-selection-handle': cssColor(theme.textSelection.handle),
    '--vek-cupertino-primary': cssColor(theme.cupertinoPrimary),
    ...textButtonProperties(textButton),
    '--vek-switch-thumb': inStates(switchTheme.thumb),
    '--vek-switch-thumb-on': inStates(switchTheme.thumb, 'selected'),
    '--vek-switch-track': inStates(switchTheme.track),
    '--vek-switch-track-on': inStates(switchTheme.track, 'selected'),
    '--vek-checkbox-fill': cssColor(checkbox.fill),
    '--vek-checkbox-check': cssColor(checkbox.check),
    '--vek-checkbox-radius': `${checkbox.cornerRadius}px`,
    '--vek-checkbox-border': cssColor(checkbox.border),
    '--vek-checkbox-border-width': `${checkbox.borderWidth}px`,
    '--vek-input-fill': cssColor(input.fill),
    '--vek-input-outline': cssColor(input.outline.color),
    '--vek-input-outline-width': `${input.outline.width}px`,
    '--vek-input-radius': `${input.outline.cornerRadius}px`,
    '--vek-input-gap': `${input.outline.gap}px`,
    '--vek-input-label': input.label === undefined ? 'inherit' : cssColor(input.label.color),
    '--vek-input-label-weight': input.label === undefined ? 'inherit' : `${input.label.weight}`,
    '--vek-input-floating-label': cssColor(input.floatingLabel),
    ...textProperties('input-hint', input.hint),
    '--vek-input-icon': cssColor(input.icon),
  }
}
