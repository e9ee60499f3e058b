/*
 * Gives each kind of toast its colour, its icon and the name that the view writes to `data-kind`.
 */
import type { MaterialIconName } from '../icons/material_icons.table'

export interface ActionToastKind {
  readonly name: 'info' | 'warning' | 'error' | 'success'
  /**
   * Alpha is the top byte, then red, green and blue; the icon swaps that byte for its faint
   * circle.
   */
  readonly color: number
  readonly icon: MaterialIconName
}

export const ActionToastKinds = {
  info: { name: 'info', color: 0xff4e5cb9, icon: 'info_rounded' },
  warning: { name: 'warning', color: 0xfffc9f00, icon: 'warning_rounded' },
  error: { name: 'error', color: 0xffe43837, icon: 'error_rounded' },
  success: { name: 'success', color: 0xff2f9449, icon: 'check_circle' },
} as const satisfies Readonly<Record<string, ActionToastKind>>
