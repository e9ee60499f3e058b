import { stackOf } from '../../utils/helpers/error_stack.helper'
import type { ErrorEvents, UncaughtErrorListener } from './error_events.platform'

/** The window's "error" and "unhandledrejection" events; a handled one is kept from the console. */
export const browserErrorEvents = {
  listen(listener: UncaughtErrorListener) {
    const onError = (event: ErrorEvent): void => {
      // Without an error object (a script of another origin) only the message is known.
      const error: unknown = event.error ?? event.message
      if (listener(error, stackOf(error))) event.preventDefault()
    }
    const onRejection = (event: PromiseRejectionEvent): void => {
      const reason: unknown = event.reason
      if (listener(reason, stackOf(reason))) event.preventDefault()
    }
    window.addEventListener('error', onError)
    window.addEventListener('unhandledrejection', onRejection)
    return () => {
      window.removeEventListener('error', onError)
      window.removeEventListener('unhandledrejection', onRejection)
    }
  },
} satisfies ErrorEvents
