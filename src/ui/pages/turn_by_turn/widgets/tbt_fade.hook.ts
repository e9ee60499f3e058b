import { useSyncExternalStore } from 'react'
import type { ShowHideController } from '../../mapbox/show_hide.controller'

/** How far the overlay buttons have faded: 1 shown, 0 gone. A gone button takes no pointer or focus. */
export function useTbtButtonFade(animation: ShowHideController): {
  readonly opacity: number
  readonly gone: boolean
} {
  const value = useSyncExternalStore(
    (changed) => animation.subscribe(changed),
    () => animation.value,
  )
  return { opacity: 1 - value, gone: value >= 1 }
}
