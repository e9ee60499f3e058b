import type { OverlayState } from '../overlay/overlay.state'
import { OverlayEntry } from '../overlay/overlay_entry.model'
import { ActionToastView } from './action_toast.widget'
import { type ActionToastKind, ActionToastKinds } from './action_toast_kind.model'
import { AnimationType, Position } from './resources/position.model'
import { ToastLifecycle } from './toast_lifecycle.model'

/** The buttons and the description every kind takes. */
export interface ActionToastActions {
  readonly description?: string
  /** The primary button's label; the button is there when a label is given. */
  readonly action?: string
  readonly actionHandler?: () => void
  /** The secondary button is there only with both a label and a handler. */
  readonly secondaryAction?: string
  readonly secondaryActionHandler?: () => void
}

export interface ActionToastInfoOptions extends ActionToastActions {
  readonly autoDismiss?: boolean
  readonly barierDismissible?: boolean
  readonly displayIcon?: boolean
  readonly toastDurationMs?: number
  /** Told once the toast has left the screen, whichever way it went. */
  readonly onGone?: () => void
}

export type ActionToastWarningOptions = ActionToastActions & {
  readonly autoDismiss?: boolean
  readonly onGone?: () => void
}
export type ActionToastErrorOptions = ActionToastActions & {
  readonly autoDismiss?: boolean
  readonly onGone?: () => void
  readonly barierDismissible?: boolean
  readonly toastDurationMs?: number
}

/** Hides the toast (at once with `immediate`); completes when its slide-out is done. */
export type HideActionToast = (options?: { readonly immediate?: boolean }) => Promise<void>

const DEFAULT_DURATION_MS = 3000

/**
 * The message that asks for a decision or offers a fix: a white card sliding down from the top over
 * a dimmed layer that blocks the screen. Titles, descriptions and labels are shown as text, never
 * as markup.
 *
 *   const hide = ActionToast.warning(t('alert.favorite_delete'), { action: t('yes'), actionHandler }).show(overlay)
 */
export class ActionToast implements ActionToastActions {
  readonly description?: string
  readonly action?: string
  readonly actionHandler?: () => void
  readonly secondaryAction?: string
  readonly secondaryActionHandler?: () => void
  readonly autoDismiss: boolean
  readonly barierDismissible: boolean
  readonly displayIcon: boolean
  readonly toastDurationMs: number
  readonly onGone?: () => void
  readonly position = Position.top
  readonly animationType = AnimationType.fromTop
  private shown = false

  private constructor(
    readonly kind: ActionToastKind,
    readonly title: string,
    options: ActionToastInfoOptions,
  ) {
    this.description = options.description
    this.action = options.action
    this.actionHandler = options.actionHandler
    this.secondaryAction = options.secondaryAction
    this.secondaryActionHandler = options.secondaryActionHandler
    this.autoDismiss = options.autoDismiss ?? true
    this.barierDismissible = options.barierDismissible ?? true
    this.displayIcon = options.displayIcon ?? true
    this.toastDurationMs = options.toastDurationMs ?? DEFAULT_DURATION_MS
    this.onGone = options.onGone
  }

  static info(title: string, options: ActionToastInfoOptions = {}): ActionToast {
    return new ActionToast(ActionToastKinds.info, title, options)
  }

  static warning(title: string, options: ActionToastWarningOptions = {}): ActionToast {
    return new ActionToast(ActionToastKinds.warning, title, {
      ...options,
      barierDismissible: true,
      displayIcon: true,
    })
  }

  static error(title: string, options: ActionToastErrorOptions = {}): ActionToast {
    return new ActionToast(ActionToastKinds.error, title, { ...options, displayIcon: true })
  }

  /** Never goes by time. */
  static success(title: string, options: ActionToastActions = {}): ActionToast {
    return new ActionToast(ActionToastKinds.success, title, {
      ...options,
      autoDismiss: false,
      barierDismissible: true,
      displayIcon: true,
    })
  }

  /** Whether the secondary button is there. */
  get hasSecondary(): boolean {
    return this.secondaryAction !== undefined && this.secondaryActionHandler !== undefined
  }

  /**
   * Puts the toast on the overlay and gives the way to hide it. Without an overlay nothing is shown.
   * A toast is shown once.
   */
  show(overlay?: OverlayState | null): HideActionToast {
    if (this.shown) throw new Error('An action toast is shown only once')
    this.shown = true
    if (overlay === undefined || overlay === null) return () => Promise.resolve()
    let entry: OverlayEntry | undefined
    const lifecycle = new ToastLifecycle({
      autoDismiss: this.autoDismiss,
      durationMs: this.toastDurationMs,
      removeEntry: () => {
        entry?.remove()
        this.onGone?.()
      },
    })
    entry = new OverlayEntry(() => <ActionToastView toast={this} lifecycle={lifecycle} />, { modal: true })
    overlay.insert(entry)
    return (options) => lifecycle.hide(options)
  }
}
