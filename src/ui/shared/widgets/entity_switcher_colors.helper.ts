/*
 * Picks the ARGB background, border and content colours of one switcher segment from the theme and
 * its state.
 */
import type { AppTheme } from '../theme'

export interface SegmentState {
  readonly enabled: boolean
  readonly focused: boolean
  readonly selected: boolean
  /** The choice's own content colour. */
  readonly choiceColor?: number
}

export interface SegmentColors {
  readonly background: number
  readonly border: number
  readonly content: number
}

const GREY = 0xff9e9e9e
const GREY_300 = 0xffe0e0e0
const GREY_400 = 0xffbdbdbd
const GREY_600 = 0xff757575
const GREY_700 = 0xff616161
const SELECTED = 0xff0b4b7d

/** The colours of one segment of a switcher in the theme, by its state. */
export function segmentColors(theme: AppTheme, state: SegmentState): SegmentColors {
  const scheme = theme.colorScheme
  const dark = theme.brightness === 'dark'
  // Disabled outranks everything else, even the choice's own colour.
  if (!state.enabled)
    return { background: dark ? GREY : GREY_300, border: dark ? GREY_600 : GREY_400, content: GREY_700 }
  // Focus is tested before selection, so a segment with both gets the secondary colour.
  const background = state.focused ? scheme.secondary : state.selected ? SELECTED : scheme.tertiary
  // Without a colour of its own, content is white only on the SELECTED background.
  const content = state.choiceColor ?? (state.selected && !state.focused ? 0xffffffff : scheme.inversePrimary)
  return { background, border: scheme.secondary, content }
}
