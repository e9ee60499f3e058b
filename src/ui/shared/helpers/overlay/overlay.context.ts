/*
 * Hands the overlay down the component tree; reading it through the hook without a provider above
 * throws.
 */
import { createContext, useContext } from 'react'
import type { OverlayState } from './overlay.state'

export const OverlayContext = createContext<OverlayState | null>(null)

/** The overlay the view is shown in. */
export function useOverlay(): OverlayState {
  const overlay = useContext(OverlayContext)
  if (overlay === null) throw new Error('No AppOverlay above this view')
  return overlay
}
