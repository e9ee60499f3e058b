import type { ReactNode } from 'react'

/** A view put over a screen or a dialog; `remove` takes it away (again does nothing). */
export interface OverlayEntry {
  remove(): void
}

/** The layer over one screen or one dialog where busy layers and messages go. */
export interface Overlay {
  insert(view: ReactNode): OverlayEntry
}
