import type { CSSProperties, ReactNode } from 'react'

/** Where a slide moves a control to, in units of its own size. */
export interface OverlayWidgetAnimationDirection {
  readonly dx: number
  readonly dy: number
}

export const OverlayWidgetAnimationDirection = {
  right: { dx: 1, dy: 0 },
  trackingstatus: { dx: 0, dy: -0.1 },
} as const satisfies Record<string, OverlayWidgetAnimationDirection>

/** CSS alignment in the parent: a pair of flex alignments. */
export interface OverlayAlignment {
  readonly horizontal: 'flex-start' | 'center' | 'flex-end'
  readonly vertical: 'flex-start' | 'center' | 'flex-end'
}

/**
 * A control placed over the map: aligned in its parent, with padding round it, slid by `move`
 * (0 to 1) towards `direction` and faded out by `fade` (0 to 1). Once fully faded it takes no
 * touches, and takes them again as soon as the fade leaves its end.
 */
export function OverlayPosition({
  alignment,
  children,
  move,
  fade,
  direction = OverlayWidgetAnimationDirection.right,
  padding,
}: {
  readonly alignment: OverlayAlignment
  readonly children: ReactNode
  readonly move?: number
  readonly fade?: number
  readonly direction?: OverlayWidgetAnimationDirection
  readonly padding?: string
}) {
  const slide = move ?? 0
  const opacity = 1 - (fade ?? 0)
  const interactive = fade === undefined || fade < 1
  const style: CSSProperties = {
    position: 'absolute',
    inset: 0,
    display: 'flex',
    justifyContent: alignment.horizontal,
    alignItems: alignment.vertical,
    // The space round the control is the parent's, so it never takes the touches of a neighbour.
    boxSizing: 'border-box',
    padding,
    pointerEvents: 'none',
  }
  return (
    <div style={style}>
      <div
        data-interactive={interactive}
        style={{
          // A control wider than its place (a long route name) shrinks into it, never past the
          // screen's edge or under its neighbours.
          minWidth: 0,
          pointerEvents: interactive ? 'auto' : 'none',
          opacity,
          transform: `translate(${direction.dx * slide * 100}%, ${direction.dy * slide * 100}%)`,
        }}
        inert={!interactive}
      >
        {children}
      </div>
    </div>
  )
}
