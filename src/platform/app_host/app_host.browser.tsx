/*
 * Draws the app into the page through a single React root and passes the errors React reports to a
 * hook. `bind` must come before `showNotice` and `render`, which share that root, so the later of
 * the two replaces what the earlier one drew. The hook can be set before or after `bind`, because
 * it is looked up when an error occurs, not when the root is made.
 */
import type { ErrorInfo, ReactNode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import type { AppHost, FrameworkErrorHook, StartupReport } from './app_host.platform'

declare global {
  var vekStartup: StartupReport | undefined
}

const ROOT_ID = 'root'

/** The app in the page's "#root" element, on a React root whose error hooks lead to the app's hook. */
export function createBrowserAppHost(): AppHost {
  let root: Root | null = null
  let hook: FrameworkErrorHook | null = null
  const toHook = (error: unknown, info: ErrorInfo) => {
    // Before start-up installs its hook, as React itself would.
    if (hook === null) console.error(error)
    else hook(error, info.componentStack == null ? {} : { componentStack: info.componentStack })
  }
  const bound = (): Root => {
    if (root === null) throw new Error('The app host is not bound yet')
    return root
  }

  return {
    bind() {
      const element = document.getElementById(ROOT_ID)
      if (element === null) throw new Error(`The page has no #${ROOT_ID} element`)
      root = createRoot(element, { onUncaughtError: toHook, onCaughtError: toHook })
    },
    onFrameworkError(given) {
      hook = given
    },
    showNotice(text, frame) {
      const notice = (
        <p className="app-notice" role="status">
          {text}
        </p>
      )
      bound().render(frame === undefined ? notice : frame(notice))
    },
    render(view: ReactNode) {
      bound().render(view)
    },
    exposeStartupReport(report) {
      // Browsers set `navigator.webdriver` to true while they are under automation.
      if (globalThis.navigator?.webdriver === true) globalThis.vekStartup = report
    },
  } satisfies AppHost
}
