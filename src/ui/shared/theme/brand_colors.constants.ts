/*
 * Holds the palette both themes draw on, as 0xAARRGGBB numbers: a top byte of ff is solid, 00
 * invisible.
 */
import type { Argb } from './theme.model'

export const navy: Argb = 0xff0a334f
export const blue: Argb = 0xff0b4b7d
export const yellow: Argb = 0xffffd600
export const lightBlue: Argb = 0xffcaebfc
export const night: Argb = 0xff051421
export const focusCyan: Argb = 0xff29abe2

export const white: Argb = 0xffffffff
export const black: Argb = 0xff000000
export const transparent: Argb = 0x00000000
