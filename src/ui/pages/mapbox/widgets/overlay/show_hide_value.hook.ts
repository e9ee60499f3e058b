import { useSyncExternalStore } from 'react'
import type { ShowHideController } from '../../show_hide.controller'

/** The controller's value (0 shown, 1 hidden); the view renders again on every step. */
export function useShowHideValue(controller: ShowHideController): number {
  return useSyncExternalStore(
    (changed) => controller.subscribe(changed),
    () => controller.value,
  )
}
