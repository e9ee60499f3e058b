import type { ReactNode } from 'react'

/** What the messenger needs of a snackbar: its look and how long it stays. */
export interface SnackbarContent {
  readonly durationMs: number
  /** The card, given the way to hide it early (a tap on it). */
  build(hide: () => void): ReactNode
}

/** One snackbar at a time: showing one hides the one shown. */
export interface SnackbarMessenger {
  showSnackBar(snackbar: SnackbarContent): void
  hideCurrentSnackBar(): void
}
