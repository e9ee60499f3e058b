import type { CSSProperties, ReactNode } from 'react'
import { CustomTextButton } from '../custom_text_button.widget'
import { ResponsiveText } from '../responsive_text.widget'
import { DialogTitle } from './dialog_title.context'
import './alert.css'

export type CrossAxisAlignment = 'start' | 'center' | 'end' | 'stretch'

export interface AlertWidgetProps {
  readonly children?: ReactNode
  readonly title?: string
  readonly onConfirm?: () => void
  readonly confirmLabel?: string
  /** The confirm button is shown but cannot be pressed (nothing valid to confirm yet). */
  readonly confirmDisabled?: boolean
  readonly onCancel?: () => void
  readonly cancelLabel?: string
  /** CSS padding of the content; the dialog's standard padding when absent. */
  readonly contentPadding?: string
  /** The dialog's fill; the theme's dialog colour when absent. */
  readonly backgroundColor?: string
  readonly crossAxisAlignment?: CrossAxisAlignment
}

/**
 * The frame of every dialog: a centred title, the content in a column as tall as it needs, and a
 * row with a cancel and a confirm button when their label and handler are given (no row without
 * handlers). Taller than the screen, the whole dialog scrolls.
 */
export function AlertWidget({
  children,
  title,
  onConfirm,
  confirmLabel,
  confirmDisabled = false,
  onCancel,
  cancelLabel,
  contentPadding,
  backgroundColor,
  crossAxisAlignment = 'start',
}: AlertWidgetProps) {
  const hasRow = onConfirm !== undefined || onCancel !== undefined
  return (
    <div className="vek-dialog vek-alert" style={{ background: backgroundColor }}>
      {title !== undefined && (
        <DialogTitle className="vek-dialog__title vek-alert__title">{title}</DialogTitle>
      )}
      <div
        className="vek-dialog__content vek-alert__content"
        style={{ alignItems: crossAxisAlignment, padding: contentPadding } as CSSProperties}
      >
        {children}
      </div>
      {hasRow && (
        <div className="vek-alert__buttons">
          {onCancel !== undefined && cancelLabel !== undefined && (
            <button type="button" className="vek-alert__cancel" onClick={onCancel}>
              <ResponsiveText text={cancelLabel} />
            </button>
          )}
          <span className="vek-alert__gap" />
          {onConfirm !== undefined && confirmLabel !== undefined && (
            <CustomTextButton
              dark
              className="vek-alert__confirm"
              onPressed={confirmDisabled ? undefined : onConfirm}
            >
              <ResponsiveText text={confirmLabel} />
            </CustomTextButton>
          )}
        </div>
      )}
    </div>
  )
}

/** The look of a text field in a dialog: an underline and a floating label, light on dark and dark on light. */
export function alertFieldClassName(isDarkMode: boolean): string {
  return isDarkMode ? 'vek-alert-field vek-alert-field--on-dark' : 'vek-alert-field vek-alert-field--on-light'
}
