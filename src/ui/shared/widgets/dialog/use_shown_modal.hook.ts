import { type RefObject, useLayoutEffect, useRef } from 'react'

/** A `<dialog>` shown modal in the page's top layer while the view is mounted. */
export function useShownModal(): RefObject<HTMLDialogElement | null> {
  const ref = useRef<HTMLDialogElement>(null)
  useLayoutEffect(() => {
    const dialog = ref.current
    if (dialog === null) return
    if (!dialog.open) dialog.showModal()
    return () => dialog.close()
  }, [])
  return ref
}
