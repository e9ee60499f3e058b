import { focusCyan } from './brand_colors.constants'
import type { InputDecorationTheme, StateColor, TextButtonTheme, TextStyle } from './theme.model'

/** A text button whose press shows `pressed` and whose keyboard focus shows the focus cyan. */
export function textButtonTheme(background: number, foreground: number, pressed: number): TextButtonTheme {
  const overlay: StateColor = (states) =>
    states.has('pressed') ? pressed : states.has('focused') ? focusCyan : undefined
  return Object.freeze({ background, foreground, overlay, cornerRadius: 7 })
}

export const sameInEveryState =
  (color: number): StateColor =>
  () =>
    color

/** Green when on, red when off, in both themes. */
export const switchTrack: StateColor = (states) => (states.has('selected') ? 0xff4caf50 : 0xfff44336)

const hint: TextStyle = Object.freeze({ size: 14, weight: 600, color: 0xffa0b0bb })

/** An input field filled with a faint light blue and outlined in `outline`. */
export function inputDecorationTheme(
  outline: number,
  labels: Pick<InputDecorationTheme, 'label' | 'floatingLabel'>,
): InputDecorationTheme {
  return Object.freeze({
    // The light blue at alpha 26.
    fill: 0x1acaebfc,
    outline: { color: outline, width: 1, cornerRadius: 4, gap: 4 },
    ...labels,
    hint,
    icon: 0xffa0b0bb,
  })
}
