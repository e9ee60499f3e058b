import { type ReactNode, useState } from 'react'
import { useTranslation } from 'react-i18next'
import type { AppIcon } from '../../../core/models/app_icon.model'
import { currentScreenProvider } from '../../../core/providers/screen_effects.provider'
import { useContainer } from '../../../platform/provider'
import type { MaterialIconName } from '../../shared/helpers/icons/material_icons.table'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { ActionsLayer } from '../../shared/intents/actions.layer'
import { Icon } from '../../shared/widgets/icon.widget'

/** A section's title in 22 pt bold, the breadcrumbs filling the rest of its row. */
export function SectionHeader({
  title,
  trailing,
}: {
  readonly title: string
  readonly trailing?: ReactNode
}) {
  return (
    <div className="vek-listing__header">
      <h2 className="vek-listing__title">{title}</h2>
      {trailing}
    </div>
  )
}

export interface ListingTileProps {
  /** Framed boxes for folders and social entries; rows for files, the odd ones filled. */
  readonly kind: 'folder' | 'file' | 'file-odd'
  readonly bordered?: boolean
  readonly icon?: AppIcon | MaterialIconName
  readonly leading?: ReactNode
  readonly name: string
  readonly maxLines?: number
  readonly onActivate: () => void
}

/** One entry of a listing: a tap or the activate intent opens it, the dismiss intent pops the page. */
export function ListingTile({
  kind,
  bordered = false,
  icon,
  leading,
  name,
  maxLines = 3,
  onActivate,
}: ListingTileProps) {
  const reader = useContainer()
  const [highlighted, setHighlighted] = useState(false)
  const classes = [
    'vek-listing-tile',
    `vek-listing-tile--${kind}`,
    bordered ? 'vek-listing-tile--bordered' : '',
    highlighted ? 'vek-listing-tile--highlighted' : '',
  ]
  return (
    <ActionsLayer
      actions={{
        ActivateIntent: () => onActivate(),
        DismissIntent: () => {
          reader.read(pageStackProvider).pop()
        },
      }}
    >
      <button
        type="button"
        className={classes.join(' ')}
        onClick={onActivate}
        onFocus={(event) => setHighlighted(event.currentTarget.matches(':focus-visible'))}
        onBlur={() => setHighlighted(false)}
      >
        {leading ?? (icon === undefined ? null : <Icon icon={icon} />)}
        <span className="vek-listing-tile__name" style={{ WebkitLineClamp: maxLines }}>
          {name}
        </span>
      </button>
    </ActionsLayer>
  )
}

/** What a failed listing shows: the way to what is kept on the device. */
export function ListingError() {
  const { t } = useTranslation()
  const reader = useContainer()
  return (
    <div className="vek-listing__error" role="alert">
      <p>{t('error.generic')}</p>
      <button
        type="button"
        className="vek-listing__error-button"
        onClick={() => reader.read(currentScreenProvider).showStorageScreen()}
      >
        <Icon icon="save_alt" />
        {t('auth.account_storage')}
      </button>
    </div>
  )
}
