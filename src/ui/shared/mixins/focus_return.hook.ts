import { useLayoutEffect, useState } from 'react'

/**
 * Gives the focus back, when the modal view goes, to where it was when the view first rendered:
 * taken while rendering, before an autofocus moves it or the screen behind turns inert, and given
 * back after the commit, once that screen is no longer inert.
 */
export function useFocusReturn(): void {
  const [before] = useState(() => document.activeElement)
  useLayoutEffect(
    () => () => {
      queueMicrotask(() => {
        if (before instanceof HTMLElement && before.isConnected) before.focus()
      })
    },
    [before],
  )
}
