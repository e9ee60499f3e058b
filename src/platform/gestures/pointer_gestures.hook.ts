import { type MouseEvent, type PointerEvent, useEffect, useMemo, useRef } from 'react'
import { type GestureHandlers, PointerGestureRecognizer } from './pointer_gesture.recognizer'

export interface PointerGestureProps {
  readonly onPointerDown: (event: PointerEvent<Element>) => void
  readonly onPointerMove: (event: PointerEvent<Element>) => void
  readonly onPointerUp: (event: PointerEvent<Element>) => void
  readonly onPointerCancel: (event: PointerEvent<Element>) => void
  readonly onContextMenu: (event: MouseEvent<Element>) => void
}

const pointOf = (event: MouseEvent<Element>) => {
  const box = event.currentTarget.getBoundingClientRect()
  return { x: event.clientX - box.left, y: event.clientY - box.top }
}

/**
 * The pointer props that make a view hear taps, double taps, long presses and pans, in CSS pixels
 * from its top-left corner. Spread them on the element: `<div {...usePointerGestures({ onTap })} />`.
 */
export function usePointerGestures(handlers: GestureHandlers): PointerGestureProps {
  const recognizer = useRef<PointerGestureRecognizer | null>(null)
  recognizer.current ??= new PointerGestureRecognizer(handlers)
  recognizer.current.setHandlers(handlers)
  useEffect(() => () => recognizer.current?.dispose(), [])
  return useMemo(() => {
    const feed = (type: 'down' | 'move' | 'up') => (event: PointerEvent<Element>) => {
      // Only the main button presses; the right one is heard as a context menu.
      if (type === 'down' && event.button !== 0) return
      recognizer.current?.handle({ type, pointerId: event.pointerId, point: pointOf(event) })
    }
    return {
      onPointerDown: feed('down'),
      onPointerMove: feed('move'),
      onPointerUp: feed('up'),
      onPointerCancel: (event) => recognizer.current?.handle({ type: 'cancel', pointerId: event.pointerId }),
      onContextMenu: (event) => {
        event.preventDefault()
        recognizer.current?.handle({ type: 'contextmenu', point: pointOf(event) })
      },
    }
  }, [])
}
