import { useCallback, useEffect, useRef, useSyncExternalStore } from 'react'
import type { StackRouter } from './stack.router'

export interface RouterOutletProps {
  readonly router: StackRouter
}

const PAGE_CLASS = 'router-page'

/** A dialog, sheet or message over the pages keeps the focus it took. */
const heldOverPages = (active: Element | null): boolean =>
  active instanceof HTMLElement && active !== document.body && active.closest(`.${PAGE_CLASS}`) === null

/**
 * Shows the top page of the stack. The pages below stay mounted, hidden and inert, so that a page
 * keeps its state while another is pushed over it, as on a phone.
 *
 * The focus follows the top page: a page shown again gets back the control it last had focused, and
 * a page that focuses nothing itself holds the focus, so keys and remotes keep reaching the app (a
 * focus left on the document's body hears no key binding).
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
  const pages = useRef(new Map<number, HTMLDivElement>())
  const lastFocused = useRef(new Map<number, HTMLElement>())
  const topId = stack.at(-1)?.id

  useEffect(() => {
    for (const id of lastFocused.current.keys())
      if (!stack.some((entry) => entry.id === id)) lastFocused.current.delete(id)
    if (topId === undefined) return
    const page = pages.current.get(topId)
    const active = document.activeElement
    if (page === undefined || (active !== null && page.contains(active)) || heldOverPages(active)) return
    const last = lastFocused.current.get(topId)
    const target = last?.isConnected && page.contains(last) ? last : page
    target.focus({ preventScroll: true })
  }, [topId, stack])

  return stack.map((entry, index) => {
    const shown = index === stack.length - 1
    const build = router.pages[entry.route.name]
    if (build === undefined) throw new Error(`The route ${entry.route.name} has no page`)
    return (
      // biome-ignore lint/a11y/noStaticElementInteractions: it notes where the focus was inside the page and is no control itself
      <div
        key={entry.id}
        ref={(element) => {
          if (element === null) pages.current.delete(entry.id)
          else pages.current.set(entry.id, element)
        }}
        className={PAGE_CLASS}
        data-route={entry.route.name}
        hidden={!shown}
        inert={!shown}
        tabIndex={-1}
        style={{ outline: 'none' }}
        onFocus={(event) => {
          if (event.target !== event.currentTarget) lastFocused.current.set(entry.id, event.target)
        }}
      >
        {build(entry.route)}
      </div>
    )
  })
}
