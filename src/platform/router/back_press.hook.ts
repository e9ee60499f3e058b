import { useEffect, useRef } from 'react'
import { useContainer } from '../provider'
import { type BackPressHandler, backPressDispatcherProvider } from './back_press.dispatcher'

/**
 * Hears the back button while the view is shown and `enabled`, before the page stack and before
 * the views opened earlier. The handler answers whether it took the press.
 */
export function useBackPress(handler: BackPressHandler, enabled = true): void {
  const dispatcher = useContainer().read(backPressDispatcherProvider)
  const latest = useRef(handler)
  latest.current = handler
  useEffect(() => (enabled ? dispatcher.register(() => latest.current()) : undefined), [dispatcher, enabled])
}
