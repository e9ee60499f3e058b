import { type ReactNode, useEffect, useSyncExternalStore } from 'react'
import { type Listenable, useContainer } from '../../../../platform/provider'
import { appOverlayProvider } from '../global_keys'
import './app_overlay.css'
import { OverlayContext } from './overlay.context'
import type { OverlayStore } from './overlay.store'
import { SnackbarHost } from './snackbar_host.widget'

export interface AppOverlayProps {
  /** Told of every change of the page stack, which hides the snackbar. */
  readonly pageStack: Listenable
  /** The overlay's state, for tests that look into it; the app's (`appOverlayProvider`) otherwise. */
  readonly store?: OverlayStore
  readonly children?: ReactNode
}

/**
 * The layers over every screen: toasts and busy layers in the order they were inserted, and the
 * snackbar at the bottom. While a modal layer is up the screens are inert.
 */
export function AppOverlay({ pageStack, store: given, children }: AppOverlayProps) {
  const app = useContainer().read(appOverlayProvider)
  const store = given ?? app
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
