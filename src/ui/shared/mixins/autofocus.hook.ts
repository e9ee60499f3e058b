import { type RefObject, useLayoutEffect, useRef } from 'react'

const modalOpen = (): boolean => document.querySelector('dialog[open]') !== null

/**
 * Focuses the element once it is mounted. Under an open dialog the page behind it is inert and
 * refuses the focus, and the dialog gives the focus back, when it closes, to what had it before;
 * an element that came meanwhile takes the focus once the last dialog has closed or gone.
 */
export function useAutofocus<T extends HTMLElement>(enabled: boolean): RefObject<T | null> {
  const ref = useRef<T>(null)
  useLayoutEffect(() => {
    const element = ref.current
    if (!enabled || element === null) return
    element.focus()
    if (document.activeElement === element || !modalOpen()) return
    // Watched, not heard: a dialog removed as it closes sends its close event nowhere.
    const watch = new MutationObserver(() => {
      if (modalOpen()) return
      watch.disconnect()
      if (element.isConnected) element.focus()
    })
    watch.observe(document.documentElement, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['open'],
    })
    return () => watch.disconnect()
  }, [enabled])
  return ref
}
