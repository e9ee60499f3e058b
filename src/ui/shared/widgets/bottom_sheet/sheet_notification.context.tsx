import { createContext, type ReactNode, useContext, useLayoutEffect, useMemo, useRef } from 'react'

/** A sheet's new size, as a fraction of the visible viewport's height. */
export interface SheetSizeNotification {
  readonly extent: number
}

/** Uses a notification; returns whether it goes on to the listeners around this one. */
export type SheetSizeListenerFn = (notification: SheetSizeNotification) => boolean

interface Registered {
  readonly depth: number
  readonly listener: { current: SheetSizeListenerFn }
}

/** The listeners inside one sheet; a notification reaches the innermost first. */
export class SheetNotifications {
  private readonly listeners = new Set<Registered>()

  add(entry: Registered): () => void {
    this.listeners.add(entry)
    return () => this.listeners.delete(entry)
  }

  /** Goes from the innermost listener outwards until one stops it; true when none did. */
  dispatch(notification: SheetSizeNotification): boolean {
    const inward = [...this.listeners].sort((a, b) => b.depth - a.depth)
    for (const { listener } of inward) if (!listener.current(notification)) return false
    return true
  }
}

interface Scope {
  readonly notifications: SheetNotifications
  readonly depth: number
}

const SheetNotificationScope = createContext<Scope | null>(null)

/** Where a sheet's size notifications are heard; the sheet puts it around its content. */
export function SheetNotificationRoot({
  notifications,
  children,
}: {
  readonly notifications: SheetNotifications
  readonly children: ReactNode
}) {
  const scope = useMemo(() => ({ notifications, depth: 0 }), [notifications])
  return <SheetNotificationScope.Provider value={scope}>{children}</SheetNotificationScope.Provider>
}

/** Hears the size notifications of the sheet it sits in, before the listeners around it. */
export function SheetSizeListener({
  onNotification,
  children,
}: {
  readonly onNotification: SheetSizeListenerFn
  readonly children: ReactNode
}) {
  const outer = useContext(SheetNotificationScope)
  const listener = useRef(onNotification)
  listener.current = onNotification
  const depth = (outer?.depth ?? 0) + 1
  useLayoutEffect(() => outer?.notifications.add({ depth, listener }), [outer, depth])
  const scope = useMemo(
    () => (outer === null ? null : { notifications: outer.notifications, depth }),
    [outer, depth],
  )
  return <SheetNotificationScope.Provider value={scope}>{children}</SheetNotificationScope.Provider>
}
