import { type RefObject, useLayoutEffect, useRef } from 'react'

const modalOpen = (): boolean => document.querySelector('dialog[open]') !== null

/**
 * Focuses the element once it is mounted. Under an open dialog the page behind it is inert and
 * refuses the focus, and the dialog gives the focus back, when it closes, to what had it before;
 * an element that came meanwhile takes the focus once the last dialog has closed.
 */
export function useAutofocus<T extends HTMLElement>(enabled: boolean): RefObject<T | null> {
  const ref = useRef<T>(null)
  useLayoutEffect(() => {
    const element = ref.current
    if (!enabled || element === null) return
    element.focus()
    if (document.activeElement === element || !modalOpen()) return
    // Capture: a dialog's close event does not bubble. It comes after the browser's focus return.
    const onClose = () => {
      if (modalOpen()) return
      document.removeEventListener('close', onClose, true)
      if (element.isConnected) element.focus()
    }
    document.addEventListener('close', onClose, true)
    return () => document.removeEventListener('close', onClose, true)
  }, [enabled])
  return ref
}
