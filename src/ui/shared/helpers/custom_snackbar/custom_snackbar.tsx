import type { ReactNode } from 'react'
import type { OverlayState } from '../overlay/overlay.state'
import type { SnackbarContent } from '../overlay/snackbar_messenger.model'
import { SnackbarCard } from './snackbar_card.widget'
import { type SnackbarContentType, SnackbarContentTypes } from './snackbar_content_type.model'

export interface SnackbarOptions {
  readonly description?: string
  /** How long it stays; the kind's default when not given. */
  readonly durationMs?: number
}

/**
 * The app's passing message: a coloured card at the bottom that counts down and goes by itself.
 * Titles and descriptions are shown as text, never as markup.
 *
 *   CustomSnackbar.error(t('error.internet_connection')).show(overlay)
 */
export class CustomSnackbar implements SnackbarContent {
  readonly durationMs: number

  private constructor(
    readonly type: SnackbarContentType,
    readonly title: string,
    readonly description: string | undefined,
    durationMs: number | undefined,
  ) {
    this.durationMs = durationMs ?? type.defaultDurationMs
  }

  static error(title: string, options: SnackbarOptions = {}): CustomSnackbar {
    return new CustomSnackbar(SnackbarContentTypes.error, title, options.description, options.durationMs)
  }

  static warning(title: string, options: SnackbarOptions = {}): CustomSnackbar {
    return new CustomSnackbar(SnackbarContentTypes.warning, title, options.description, options.durationMs)
  }

  static success(title: string, options: SnackbarOptions = {}): CustomSnackbar {
    return new CustomSnackbar(SnackbarContentTypes.success, title, options.description, options.durationMs)
  }

  static info(title: string, options: SnackbarOptions = {}): CustomSnackbar {
    return new CustomSnackbar(SnackbarContentTypes.info, title, options.description, options.durationMs)
  }

  /** Hides the snackbar the overlay shows, if any, and shows this one. */
  show(overlay: OverlayState): void {
    overlay.messenger.hideCurrentSnackBar()
    overlay.messenger.showSnackBar(this)
  }

  build(hide: () => void): ReactNode {
    return <SnackbarCard snackbar={this} onTap={hide} />
  }
}
