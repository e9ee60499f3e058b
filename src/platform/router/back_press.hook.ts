import { useEffect, useRef } from 'react'
import { useContainer } from '../provider'
import { type BackPressHandler, backPressDispatcherProvider } from './back_press.dispatcher'

/**
 * Hears the back button while the view is shown and `enabled`, before the page stack and before
 * the views opened earlier. The handler answers whether it took the press. With `atRoot`, it also
 * hears the presses on the bottom page, which would otherwise leave the app.
 */
export function useBackPress(handler: BackPressHandler, enabled = true, { atRoot = false } = {}): void {
  const dispatcher = useContainer().read(backPressDispatcherProvider)
  const latest = useRef(handler)
  latest.current = handler
  useEffect(
    () => (enabled ? dispatcher.register(() => latest.current(), { atRoot }) : undefined),
    [dispatcher, enabled, atRoot],
  )
}
