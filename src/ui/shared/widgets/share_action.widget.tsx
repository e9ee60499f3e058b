import type { RefObject } from 'react'
import { useTranslation } from 'react-i18next'
import { Icon } from './icon.widget'

/** The app bar's share action; its button is where the share sheet is anchored on large screens. */
export function ShareAction({
  shareKey,
  onShare,
  label,
}: {
  readonly shareKey: RefObject<HTMLButtonElement | null>
  readonly onShare: () => void
  /** The button's name, when the screen has its own word for what is shared. */
  readonly label?: string
}) {
  const { t } = useTranslation()
  return (
    <button
      ref={shareKey}
      type="button"
      className="vek-custom-app-bar__action"
      aria-label={label ?? t('download.share')}
      onClick={onShare}
    >
      <Icon icon="share" />
    </button>
  )
}
