import { type KeyboardEvent, useEffect, useRef } from 'react'
import { LONG_PRESS_MS } from '../../../platform/gestures'

const isActivateKey = (key: string): boolean => key === 'Enter' || key === ' '

export interface ActivateKeyHoldHandlers {
  /** Enter or Space let go before the hold time. */
  readonly onTap: () => void
  /** Enter or Space held as long as a long press of the pointer. */
  readonly onLongPress: () => void
}

/**
 * The keyboard's long press for a control that has one: Enter or Space held 500 ms is the long press,
 * let go sooner a tap. The control keeps both keys, so the key bindings around do not press it on the
 * way down and the browser does not click it on the way up.
 */
export function useActivateKeyHold({ onTap, onLongPress }: ActivateKeyHoldHandlers) {
  const held = useRef<ReturnType<typeof setTimeout> | undefined>(undefined)
  useEffect(() => () => clearTimeout(held.current), [])
  const onKeyDown = (event: KeyboardEvent) => {
    if (!isActivateKey(event.key)) return
    event.preventDefault()
    event.stopPropagation()
    if (event.repeat || held.current !== undefined) return
    held.current = setTimeout(() => {
      held.current = undefined
      onLongPress()
    }, LONG_PRESS_MS)
  }
  const onKeyUp = (event: KeyboardEvent) => {
    if (!isActivateKey(event.key)) return
    event.preventDefault()
    if (held.current === undefined) return
    clearTimeout(held.current)
    held.current = undefined
    onTap()
  }
  return { onKeyDown, onKeyUp }
}
