import { useId } from 'react'
import { useTranslation } from 'react-i18next'
import { useWatch } from '../../../platform/provider'
import { confirmationsProvider } from './confirmation.provider'

/**
 * Shows the app's open yes-or-no question as a modal dialog over the current screen. "No" has the
 * focus, so a key pressed without reading declines, and Escape declines too.
 */
export function ConfirmationDialogHost() {
  const open = useWatch(confirmationsProvider)
  // Not suspending: a language still loading must not take the whole root down with this host.
  const { t } = useTranslation(undefined, { useSuspense: false })
  const titleId = useId()
  const messageId = useId()
  if (open === null) return null
  return (
    <div className="vek-sheet-backdrop vek-confirmation">
      <div
        role="alertdialog"
        aria-modal="true"
        aria-labelledby={titleId}
        aria-describedby={messageId}
        className="vek-dialog vek-confirmation__dialog"
        onKeyDown={(event) => {
          if (event.key === 'Escape') open.answer(false)
        }}
      >
        <h2 id={titleId} className="vek-dialog__title">
          {t(open.titleKey)}
        </h2>
        <p id={messageId} className="vek-dialog__content">
          {t(open.messageKey)}
        </p>
        <div className="vek-confirmation__actions">
          {/* biome-ignore lint/a11y/noAutofocus: the safe answer must have the focus when the dialog opens */}
          <button type="button" className="vek-text-button" autoFocus onClick={() => open.answer(false)}>
            {t('no')}
          </button>
          <button type="button" className="vek-text-button" onClick={() => open.answer(true)}>
            {t('yes')}
          </button>
        </div>
      </div>
    </div>
  )
}
