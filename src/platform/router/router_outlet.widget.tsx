import { useCallback, useSyncExternalStore } from 'react'
import type { StackRouter } from './stack.router'

export interface RouterOutletProps {
  readonly router: StackRouter
}

/**
 * Shows the top page of the stack. The pages below stay mounted, hidden and inert, so that a page
 * keeps its state while another is pushed over it, as on a phone.
 */
export function RouterOutlet({ router }: RouterOutletProps) {
  const subscribe = useCallback(
    (onChange: () => void) => {
      router.addListener(onChange)
      return () => router.removeListener(onChange)
    },
    [router],
  )
  const stack = useSyncExternalStore(
    subscribe,
    () => router.stack,
    () => router.stack,
  )
  return stack.map((entry, index) => {
    const shown = index === stack.length - 1
    const build = router.pages[entry.route.name]
    if (build === undefined) throw new Error(`The route ${entry.route.name} has no page`)
    return (
      <div
        key={entry.id}
        className="router-page"
        data-route={entry.route.name}
        hidden={!shown}
        inert={!shown}
      >
        {build(entry.route)}
      </div>
    )
  })
}
