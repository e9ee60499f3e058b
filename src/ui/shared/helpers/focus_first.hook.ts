import { useEffect, useRef } from 'react'

/** The first control inside the element takes the focus once it is shown, for keys and remotes. */
export function useFocusFirstOnOpen<E extends HTMLElement>(ready = true) {
  const element = useRef<E>(null)
  const done = useRef(false)
  useEffect(() => {
    if (!ready || done.current) return
    const first = element.current?.querySelector<HTMLElement>('button, [tabindex="0"]')
    if (first === null || first === undefined) return
    done.current = true
    first.focus({ preventScroll: true })
  }, [ready])
  return element
}
