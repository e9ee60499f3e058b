import { type CSSProperties, type ReactNode, useEffect, useRef } from 'react'
import { cssColor } from '../../../../utils/helpers/css_color.helper'
import { useAppTheme } from '../../../shared/theme'
import './tbt_overlay.css'

export const TBT_DARK_BLUE = 0xff0b4b7d
const WHITE = 0xffffffff

/** Corner radii in px, clockwise from the top left; a number rounds every corner alike. */
export type CornerRadii =
  | number
  | {
      readonly topLeft?: number
      readonly topRight?: number
      readonly bottomRight?: number
      readonly bottomLeft?: number
    }

export const LONG_PRESS_MS = 500

/** Large enough to make any panel fully rounded. */
export const FULLY_ROUNDED = 999

export interface TbtOverlayWidgetProps {
  readonly children?: ReactNode
  /** Forces the dark colour whatever the app's theme. */
  readonly dark?: boolean
  /** 0..1, applied to the frame colour only, so the content stays opaque. */
  readonly opacity?: number
  /** Space between frame and content, px. */
  readonly padding?: number | string
  readonly radius?: CornerRadii
  /** ARGB; overrides the computed colour. */
  readonly color?: number
  readonly width?: number | string
  readonly height?: number | string
  readonly onTap?: () => void
  /** Held for `LONG_PRESS_MS`; the tap that ends the press is then not reported. */
  readonly onLongPress?: () => void
  /** Read out for a tappable panel. */
  readonly label?: string
  readonly className?: string
  readonly style?: CSSProperties
}

const radiusOf = (radius: CornerRadii): string => {
  if (typeof radius === 'number') return `${radius}px`
  const { topLeft = 0, topRight = 0, bottomRight = 0, bottomLeft = 0 } = radius
  return `${topLeft}px ${topRight}px ${bottomRight}px ${bottomLeft}px`
}

/** The colour a frame is drawn in: the given one, dark blue when dark, else white. */
export function frameColor(color: number | undefined, dark: boolean): number {
  if (color !== undefined) return color
  return dark ? TBT_DARK_BLUE : WHITE
}

const withOpacity = (argb: number, opacity: number): number => {
  const alpha = Math.round(((argb >>> 24) & 0xff) * Math.min(1, Math.max(0, opacity)))
  return ((alpha << 24) | (argb & 0xffffff)) >>> 0
}

/** The frame of every guidance panel: a rounded, partly transparent box that may be tapped. */
export function TbtOverlayWidget({
  children,
  dark = false,
  opacity = 1,
  padding = 0,
  radius = 0,
  color,
  width,
  height,
  onTap,
  onLongPress,
  label,
  className,
  style,
}: TbtOverlayWidgetProps) {
  const press = useLongPress(onLongPress)
  const appDark = useAppTheme().brightness === 'dark'
  const isDark = dark || appDark
  const fill = frameColor(color, isDark)
  const bordered = color === undefined && !isDark
  const frameStyle: CSSProperties = {
    ...style,
    background: cssColor(withOpacity(fill, opacity)),
    borderRadius: radiusOf(radius),
    padding,
    width,
    height,
    ...(bordered ? { border: `0.5px solid ${cssColor(TBT_DARK_BLUE)}` } : {}),
  }
  const classes = ['tbt-overlay', isDark ? 'tbt-overlay--dark' : 'tbt-overlay--light', className]
    .filter(Boolean)
    .join(' ')
  if (onTap === undefined && onLongPress === undefined)
    return (
      <div className={classes} style={frameStyle}>
        {children}
      </div>
    )
  const tap = () => {
    if (!press.consumed()) onTap?.()
  }
  return (
    <button
      type="button"
      className={`${classes} tbt-overlay--tappable`}
      style={frameStyle}
      aria-label={label}
      onClick={tap}
      onPointerDown={press.start}
      onPointerUp={press.cancel}
      onPointerLeave={press.cancel}
      onPointerCancel={press.cancel}
      onContextMenu={onLongPress === undefined ? undefined : (event) => event.preventDefault()}
    >
      {children}
    </button>
  )
}

/** A press held long enough runs `onLongPress`; the click that follows it is swallowed. */
function useLongPress(onLongPress: (() => void) | undefined) {
  const state = useRef<{ timer: ReturnType<typeof setTimeout> | null; fired: boolean }>({
    timer: null,
    fired: false,
  })
  const cancel = () => {
    if (state.current.timer !== null) clearTimeout(state.current.timer)
    state.current.timer = null
  }
  useEffect(
    () => () => {
      if (state.current.timer !== null) clearTimeout(state.current.timer)
    },
    [],
  )
  return {
    cancel,
    start: () => {
      cancel()
      state.current.fired = false
      if (onLongPress === undefined) return
      state.current.timer = setTimeout(() => {
        state.current.timer = null
        state.current.fired = true
        onLongPress()
      }, LONG_PRESS_MS)
    },
    consumed: (): boolean => {
      const fired = state.current.fired
      state.current.fired = false
      return fired
    },
  }
}
