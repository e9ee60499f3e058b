import {
  type PointerEvent,
  type ReactNode,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react'
import { useVisibleViewport } from '../../helpers/viewport/use_visible_viewport.hook'
import { useAppTheme } from '../../theme'
import './bottom_sheet.css'
import { dragContent } from './sheet_drag.helper'
import { SheetHandleContext, type SheetHandleControl } from './sheet_handle.context'
import { SheetNotificationRoot, SheetNotifications } from './sheet_notification.context'
import type { SheetScrollController } from './sheet_scroll.controller'
import type { SheetSizes } from './sheet_sizes.helper'

/** Below this many CSS pixels a press is a tap, not a drag. */
const DRAG_SLOP = 6
const swallowClick = (event: MouseEvent) => {
  event.stopPropagation()
  event.preventDefault()
}

/** The time the sheet takes to slide in or out. */
export const SHEET_SLIDE_MS = 200

export interface DraggableSheetProps {
  readonly sizes: SheetSizes
  /** Dragged below its minimum, the sheet closes; otherwise it stops there. */
  readonly dismissable: boolean
  readonly builder: (scrollController: SheetScrollController) => ReactNode
  /** Set once the sheet is to go: it slides out, tells its size as zero, then calls `onClosed`. */
  readonly closing: boolean
  /** The user closed it by a drag or a key. */
  readonly onDismiss: () => void
  readonly onClosed: () => void
  /** The sheet's own listener, after every listener inside it that let the notification on. */
  readonly onExtent: (extent: number, viewportHeight: number) => void
  /** Once, when first laid out: the drawn size. */
  readonly onFirstLayout?: (size: { width: number; height: number }) => void
  readonly className?: string
}

interface Drag {
  readonly pointerId: number
  readonly startY: number
  lastY: number
  readonly onHandle: boolean
  active: boolean
}

/**
 * A sheet that the user drags between its minimum and maximum size, by the handle or the content,
 * by touch, mouse or keys. Its sizes are fractions of the visible viewport's height.
 */
export function DraggableSheet(props: DraggableSheetProps) {
  const { sizes, dismissable, closing } = props
  const viewport = useVisibleViewport()
  const dark = useAppTheme().brightness === 'dark'
  const [extent, setExtent] = useState(sizes.initial)
  // Pointer moves come faster than renders; each move starts from where the last one left the sheet.
  const extentRef = useRef(sizes.initial)
  const [shown, setShown] = useState(false)
  const [dragging, setDragging] = useState(false)
  const notifications = useMemo(() => new SheetNotifications(), [])
  const scrollController: SheetScrollController = useRef<HTMLDivElement>(null)
  const sheetRef = useRef<HTMLDivElement>(null)
  const drag = useRef<Drag | null>(null)
  const latest = useRef(props)
  latest.current = props
  const floor = dismissable ? 0 : sizes.min

  const notify = useCallback(
    (next: number) => {
      if (notifications.dispatch({ extent: next })) latest.current.onExtent(next, viewport.height)
    },
    [notifications, viewport.height],
  )

  const moveTo = useCallback(
    (next: number) => {
      const clamped = Math.min(sizes.max, Math.max(floor, next))
      if (clamped === extentRef.current) return
      extentRef.current = clamped
      setExtent(clamped)
      notify(clamped)
    },
    [sizes.max, floor, notify],
  )

  useLayoutEffect(() => {
    const element = sheetRef.current
    if (element === null) return
    // The size is known once laid out, before the first frame: a map that fits its camera to what the
    // sheet shows may ask for it before a busy machine draws that frame.
    latest.current.onFirstLayout?.({ width: element.offsetWidth, height: element.offsetHeight })
    const frame = requestAnimationFrame(() => setShown(true))
    return () => cancelAnimationFrame(frame)
  }, [])

  useEffect(() => {
    if (!closing) return
    const timer = setTimeout(() => {
      notify(0)
      latest.current.onClosed()
    }, SHEET_SLIDE_MS)
    return () => clearTimeout(timer)
  }, [closing, notify])

  const release = () => {
    if (extentRef.current >= sizes.min) return
    if (dismissable) latest.current.onDismiss()
    else moveTo(sizes.min)
  }

  const onMove = (event: globalThis.PointerEvent) => {
    const current = drag.current
    if (current === null || current.pointerId !== event.pointerId) return
    if (!current.active) {
      if (Math.abs(event.clientY - current.startY) < DRAG_SLOP) return
      current.active = true
      setDragging(true)
    }
    const delta = current.lastY - event.clientY
    current.lastY = event.clientY
    const scroller = scrollController.current
    if (current.onHandle || scroller === null) {
      moveTo(extentRef.current + delta / viewport.height)
      return
    }
    const next = dragContent({ extent: extentRef.current, scrollTop: scroller.scrollTop }, delta, {
      viewportHeight: viewport.height,
      max: sizes.max,
      floor,
    })
    scroller.scrollTop = next.scrollTop
    moveTo(next.extent)
  }
  const onEnd = (event: globalThis.PointerEvent) => {
    const current = drag.current
    if (current === null || current.pointerId !== event.pointerId) return
    drag.current = null
    stopFollowing.current?.()
    if (!current.active) return
    setDragging(false)
    // The press that ended a drag is no tap on what lies under the finger.
    window.addEventListener('click', swallowClick, { capture: true, once: true })
    setTimeout(() => window.removeEventListener('click', swallowClick, { capture: true }), 0)
    release()
  }
  // The newest handlers, for the page-wide listeners of a drag that started in an earlier render.
  const pointer = useRef({ onMove, onEnd })
  pointer.current = { onMove, onEnd }
  const stopFollowing = useRef<(() => void) | null>(null)
  useEffect(() => () => stopFollowing.current?.(), [])

  // A drag goes on wherever the pointer goes, also beyond the sheet.
  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (closing || (event.pointerType === 'mouse' && event.button !== 0)) return
    const onHandle = (event.target as Element).closest('[data-sheet-handle]') !== null
    drag.current = {
      pointerId: event.pointerId,
      startY: event.clientY,
      lastY: event.clientY,
      onHandle,
      active: false,
    }
    stopFollowing.current?.()
    const move = (moved: globalThis.PointerEvent) => pointer.current.onMove(moved)
    const end = (ended: globalThis.PointerEvent) => pointer.current.onEnd(ended)
    window.addEventListener('pointermove', move)
    window.addEventListener('pointerup', end)
    window.addEventListener('pointercancel', end)
    stopFollowing.current = () => {
      window.removeEventListener('pointermove', move)
      window.removeEventListener('pointerup', end)
      window.removeEventListener('pointercancel', end)
      stopFollowing.current = null
    }
  }

  const step = (sizes.max - sizes.min) / 4
  const handle: SheetHandleControl = {
    extent,
    sizes,
    stepUp: () => moveTo(extentRef.current + step),
    stepDown: () => {
      const at = extentRef.current
      if (dismissable && at <= sizes.min + 1e-9) latest.current.onDismiss()
      else moveTo(Math.max(sizes.min, at - step))
    },
    toMin: () => moveTo(sizes.min),
    toMax: () => moveTo(sizes.max),
  }

  const height = Math.round(extent * viewport.height)
  return (
    <div
      ref={sheetRef}
      className={[
        'vek-bottom-sheet',
        dark ? 'vek-bottom-sheet--dark' : 'vek-bottom-sheet--light',
        shown && !closing ? 'vek-bottom-sheet--shown' : '',
        dragging ? 'vek-bottom-sheet--dragging' : '',
        props.className ?? '',
      ].join(' ')}
      style={{ height }}
      data-extent={extent}
      onPointerDown={onPointerDown}
    >
      <SheetHandleContext.Provider value={handle}>
        <SheetNotificationRoot notifications={notifications}>
          <div className="vek-bottom-sheet__body">{props.builder(scrollController)}</div>
        </SheetNotificationRoot>
      </SheetHandleContext.Provider>
    </div>
  )
}
