import { type ReactNode, useEffect, useState, useSyncExternalStore } from 'react'
import type { Listenable } from '../../../../platform/provider'
import './app_overlay.css'
import { OverlayContext } from './overlay.context'
import { OverlayStore } from './overlay.store'
import { SnackbarHost } from './snackbar_host.widget'

export interface AppOverlayProps {
  /** Told of every change of the page stack, which hides the snackbar. */
  readonly pageStack: Listenable
  /** The overlay's state, for tests that look into it; one of its own otherwise. */
  readonly store?: OverlayStore
  readonly children?: ReactNode
}

/**
 * The layers over every screen: toasts and busy layers in the order they were inserted, and the
 * snackbar at the bottom. While a modal layer is up the screens are inert.
 */
export function AppOverlay({ pageStack, store: given, children }: AppOverlayProps) {
  const [own] = useState(() => new OverlayStore())
  const store = given ?? own
  const subscribe = (listener: () => void) => store.subscribe(listener)
  const entries = useSyncExternalStore(subscribe, () => store.entries)
  const snackbar = useSyncExternalStore(subscribe, () => store.snackbar)
  useEffect(() => () => store.dispose(), [store])
  return (
    <OverlayContext.Provider value={store}>
      <div className="vek-overlay__screens" inert={entries.some((entry) => entry.modal)}>
        {children}
        <SnackbarHost shown={snackbar} messenger={store} pageStack={pageStack} />
      </div>
      {entries.map((entry) => (
        <OverlayEntryView key={store.keyOf(entry)} build={entry.build} />
      ))}
    </OverlayContext.Provider>
  )
}

function OverlayEntryView({ build }: { readonly build: () => ReactNode }) {
  return <div className="vek-overlay__entry">{build()}</div>
}
