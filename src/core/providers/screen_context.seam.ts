import { provider } from '../../platform/provider'

/**
 * What downloads need of the screens until the shared UI kit and the router provide it: messages
 * on a screen's overlay and the way to the storage screen. Titles and actions are translation keys.
 */

export type ActionToastKind = 'success' | 'warning' | 'error'

/** A message at the top that asks for a decision or offers a fix. */
export interface ActionToastRequest {
  readonly kind: ActionToastKind
  readonly title: string
  readonly description?: string
  /** Named values the description's translation is filled in with. */
  readonly descriptionArgs?: Readonly<Record<string, string>>
  readonly action?: string
  readonly actionHandler?: () => void
  readonly secondaryAction?: string
  readonly secondaryActionHandler?: () => void
  /** Default true; a success toast is never dismissed by itself. */
  readonly autoDismiss?: boolean
}

export type SnackbarKind = 'error' | 'warning' | 'success' | 'info'

/** A passing message at the bottom. */
export interface SnackbarRequest {
  readonly kind: SnackbarKind
  readonly title: string
  readonly description?: string
  readonly durationMs: number
}

/** The overlay of one screen. */
export interface OverlayState {
  /** Shows the toast; gives the function that hides it. */
  showActionToast(toast: ActionToastRequest): () => void
  /** Replaces the snackbar shown, if any. */
  showSnackbar(snackbar: SnackbarRequest): void
}

/** The screen an action was started from. */
export interface ScreenContext {
  readonly overlay: OverlayState
  /** Replaces the whole page stack with the map screen, the account screen and the storage screen. */
  showStorageScreen(): void
}

/** Shows nothing: what actions started without a screen get until the UI kit provides the overlay. */
const noOverlay: OverlayState = {
  showActionToast: () => () => undefined,
  showSnackbar: () => undefined,
}

/** The overlay of the screen on top, for actions started without one. The UI kit overrides it. */
export const currentOverlayProvider = provider<OverlayState>('currentOverlayProvider', () => noOverlay, {
  keepAlive: true,
})
