import { useEffect, useRef } from 'react'

/** Whether the view is still shown, for answers that arrive after it may have gone. */
export function useMounted(): { readonly current: boolean } {
  const mounted = useRef(true)
  useEffect(() => {
    mounted.current = true
    return () => {
      mounted.current = false
    }
  }, [])
  return mounted
}
