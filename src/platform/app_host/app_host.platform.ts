import type { ReactNode } from 'react'
import type { FrameworkErrorInfo } from '../crash'

/** What an error the view tree did not handle itself is given to. */
export type FrameworkErrorHook = (error: unknown, info: FrameworkErrorInfo) => void

/** What start-up did, for an automated test to look at. */
export interface StartupReport {
  /** The ids of the migrations that ran in this start. */
  readonly migrations: readonly string[]
}

/** The page the app lives in: its root view, and what the page shows before the app does. */
export interface AppHost {
  /** Takes the page's root element for the app's views; fails when the page has none. */
  bind(): void
  /** From now on, errors in the view tree go to `hook`. */
  onFrameworkError(hook: FrameworkErrorHook): void
  /**
   * Shows a message where the app will be, until `render`: plain, or inside what `frame` makes of
   * it (the app's theme, say).
   */
  showNotice(text: string, frame?: (notice: ReactNode) => ReactNode): void
  /** Starts the app's views. */
  render(view: ReactNode): void
  /** Lets an automated browser read what start-up did; an ordinary visit never sees it. */
  exposeStartupReport(report: StartupReport): void
}
