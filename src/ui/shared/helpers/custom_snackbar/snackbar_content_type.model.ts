/*
 * Lists the four kinds of snackbar as constant records, each joining a colour and an icon to a
 * default display time.
 */
import type { MaterialIconName } from '../icons/material_icons.table'

/** A kind of snackbar: its name, colour, icon and how long it stays by default. */
export interface SnackbarContentType {
  readonly name: 'error' | 'warning' | 'success' | 'info'
  /**
   * ARGB with the opacity in the top byte: 0xffe43837 is opaque, with red e4, green 38 and blue
   * 37.
   */
  readonly color: number
  readonly icon: MaterialIconName
  readonly defaultDurationMs: number
}

export const SnackbarContentTypes = {
  error: { name: 'error', color: 0xffe43837, icon: 'error_rounded', defaultDurationMs: 2500 },
  warning: { name: 'warning', color: 0xfffc9f00, icon: 'warning_rounded', defaultDurationMs: 1500 },
  success: { name: 'success', color: 0xff2f9449, icon: 'check_circle', defaultDurationMs: 1500 },
  info: { name: 'info', color: 0xff00abe9, icon: 'info_rounded', defaultDurationMs: 1500 },
} as const satisfies Readonly<Record<string, SnackbarContentType>>
