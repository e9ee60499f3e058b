import { provider } from '../../platform/provider'
import type { RouteOrTrack } from '../models/route_or_track.model'

/**
 * What core asks of the screens: messages on the screen on top and the ways to other screens. Core
 * only describes them; the UI kit shows the real toast and snackbar and the app root's router goes
 * where asked (both given at start-up, see `screenEffectsOverrides`). Titles, descriptions and
 * labels are translation keys.
 */

export type ActionToastKind = 'info' | 'success' | 'warning' | 'error'

/** A message at the top that asks for a decision or offers a fix. */
export interface ActionToastRequest {
  readonly kind: ActionToastKind
  readonly title: string
  /** Named values the title's translation is filled in with, as text. */
  readonly titleArgs?: Readonly<Record<string, string>>
  readonly description?: string
  /** Named values the description's translation is filled in with. */
  readonly descriptionArgs?: Readonly<Record<string, string>>
  readonly action?: string
  readonly actionHandler?: () => void
  readonly secondaryAction?: string
  readonly secondaryActionHandler?: () => void
  /** Default true; a success toast is never dismissed by itself. */
  readonly autoDismiss?: boolean
  /** Default true: a tap beside an info or error toast closes it. */
  readonly barrierDismissible?: boolean
  /** How long an error toast stays before it goes by itself; the toast's default when not given. */
  readonly toastDurationMs?: number
  /** Told once the toast has left the screen, whichever way it went (after a button's handler). */
  readonly onGone?: () => void
}

export type SnackbarKind = 'error' | 'warning' | 'success' | 'info'

/** A passing message at the bottom. */
export interface SnackbarRequest {
  readonly kind: SnackbarKind
  readonly title: string
  /** Filled into the title as text, never read as keys. */
  readonly titleArgs?: Readonly<Record<string, string>>
  readonly description?: string
  readonly durationMs: number
}

/** The messages of one screen. */
export interface MessageOverlay {
  /** Shows the toast; gives the function that hides it. */
  showActionToast(toast: ActionToastRequest): () => void
  /** Replaces the snackbar shown, if any. */
  showSnackbar(snackbar: SnackbarRequest): void
}

/** The screen an action was started from. */
export interface ScreenContext {
  readonly overlay: MessageOverlay
  /** Replaces the whole page stack with the map screen, the account screen and the storage screen. */
  showStorageScreen(): void
}

/** The screen on top, for actions started without one. */
export interface CurrentScreen {
  /** Closes the drawer of the topmost scaffold, if it is open. */
  closeDrawer(): void
  /** Replaces the whole page stack with the one map screen showing the route or track. */
  showOnMap(routeOrTrack: RouteOrTrack): void
  /** Replaces the whole page stack with the map screen, the account screen and the storage screen. */
  showStorageScreen(): void
  /** Opens the account screen with the travel-mode and vehicle settings on top, over the screens shown. */
  showTravelModeSettings(): void
}

const givenAtStartUp = (name: string) => (): never => {
  throw new Error(`${name} is given by the UI at start-up`)
}

/** The messages of the screen on top. */
export const currentMessageOverlayProvider = provider<MessageOverlay>(
  'currentMessageOverlayProvider',
  givenAtStartUp('currentMessageOverlayProvider'),
  { keepAlive: true },
)

export const currentScreenProvider = provider<CurrentScreen>(
  'currentScreenProvider',
  givenAtStartUp('currentScreenProvider'),
  { keepAlive: true },
)
