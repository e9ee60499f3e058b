import { useTranslation } from 'react-i18next'
import { useBackPress } from '../../../../platform/router'
import '../dialog/dialog.css'
import { useShownModal } from '../dialog/use_shown_modal.hook'
import './busy.css'

/**
 * The busy layer: the whole screen dimmed, a spinner in its middle. It is a modal dialog of the
 * page's top layer, so no touch, click or key reaches what is behind it until it is removed.
 */
export function ExpandedCircularProgressIndicator() {
  const { t } = useTranslation()
  const ref = useShownModal()
  // Nothing behind it hears the back button while it is up.
  useBackPress(() => true)
  return (
    <dialog
      ref={ref}
      className="vek-modal vek-busy"
      aria-busy="true"
      aria-label={t('busy.label')}
      // Nothing closes it but its caller.
      onCancel={(event) => event.preventDefault()}
      onKeyDown={(event) => event.preventDefault()}
    >
      <span className="vek-busy__spinner" role="progressbar" aria-label={t('busy.label')} />
    </dialog>
  )
}
