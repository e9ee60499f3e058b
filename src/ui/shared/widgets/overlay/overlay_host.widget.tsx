import { createContext, Fragment, type ReactNode, useContext, useMemo, useState } from 'react'
import type { Overlay } from './overlay.model'

const OverlayContext = createContext<Overlay | null>(null)

/** The overlay of the nearest screen or dialog around the calling view. */
export function useOverlay(): Overlay {
  const overlay = useContext(OverlayContext)
  if (overlay === null) throw new Error('useOverlay was called outside an OverlayHost')
  return overlay
}

/** Holds the children and, over them, whatever is inserted into its overlay, newest on top. */
export function OverlayHost({ children }: { readonly children?: ReactNode }) {
  const [entries, setEntries] = useState<readonly { readonly id: number; readonly view: ReactNode }[]>([])
  const overlay = useMemo<Overlay>(() => {
    let next = 0
    return {
      insert(view) {
        const id = next++
        setEntries((current) => [...current, { id, view }])
        return { remove: () => setEntries((current) => current.filter((entry) => entry.id !== id)) }
      },
    }
  }, [])
  return (
    <OverlayContext.Provider value={overlay}>
      {children}
      {entries.map((entry) => (
        <Fragment key={entry.id}>{entry.view}</Fragment>
      ))}
    </OverlayContext.Provider>
  )
}
