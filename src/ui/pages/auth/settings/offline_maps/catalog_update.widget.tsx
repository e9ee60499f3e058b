/*
 * Offers a newer map catalog and shows how far its installation has come.
 * `CatalogUpdateAvailableWidget` watches the check and draws a waiting line, an error text, the
 * button or nothing. A press goes through `onCatalogUpdatePressed`, which may refuse or ask first,
 * and then to `performMapUpdate`, which moves the button's status on through `setStatus`. That
 * status is local to the button, so a newly mounted one starts at `available`.
 */
import { useState } from 'react'
import { useTranslation } from 'react-i18next'
import {
  currentCatalogVersionProvider,
  hasCatalogUpdateProvider,
  updateCatalogVersionProvider,
} from '../../../../../core/providers/map_updater_state.provider'
import { useContainer, useWatch } from '../../../../../platform/provider'
import { MapUpdaterException } from '../../../../../utils/exceptions/here'
import type { MaterialIconName } from '../../../../shared/helpers/icons/material_icons.table'
import { messagesOnProvider } from '../../../../shared/helpers/message_overlay.adapter'
import { useOverlay } from '../../../../shared/helpers/overlay/overlay.context'
import { Icon } from '../../../../shared/widgets/icon.widget'
import { onCatalogUpdatePressed, performMapUpdate, type UpdateStatus } from './catalog_update.actions'
import { OfflineSpinner } from './offline_progress.widget'

/**
 * Keyed by the whole `UpdateStatus` union, so a status added there does not compile until it has
 * an icon and a text here.
 */
const looks: Readonly<Record<UpdateStatus, { icon: MaterialIconName; text: string }>> = {
  available: { icon: 'download', text: 'offline.update_start' },
  processing: { icon: 'downloading', text: 'offline.update_starting' },
  done: { icon: 'download_done', text: 'offline.update_started' },
  failed: { icon: 'error_outline', text: 'offline.failed_update' },
}

/** The installed and the available catalog version, once both are known. */
function CatalogVersions() {
  const { t } = useTranslation()
  const current = useWatch(currentCatalogVersionProvider)
  const available = useWatch(updateCatalogVersionProvider)
  // While either version is loading or has failed, neither is shown.
  if (current.kind !== 'data' || available.kind !== 'data') return null
  return (
    <div className="vek-catalog-update__versions">
      <span>{t('offline.version_current', { version: current.value })}</span>
      <span>{t('offline.version_new', { version: available.value ?? '' })}</span>
    </div>
  )
}

/** The button that installs the newer catalog, and where that stands. */
export function CatalogUpdateButton() {
  const { t } = useTranslation()
  const container = useContainer()
  const overlay = useOverlay()
  const [status, setStatus] = useState<UpdateStatus>('available')
  const look = looks[status]
  const onPressed = () => {
    // `aria-disabled` only announces the state and does not stop clicks, so the handler checks for
    // itself. Processing, done and failed all ignore a press.
    if (status !== 'available') return
    const messages = container.read(messagesOnProvider)(overlay)
    // The status stays `available` while a question is open and changes only once
    // `performMapUpdate` starts, so after a no the button can be pressed again.
    void onCatalogUpdatePressed(
      container,
      messages,
      () => void performMapUpdate(container, messages, setStatus),
    )
  }
  return (
    <div className="vek-catalog-update">
      <button
        type="button"
        className="vek-catalog-update__button"
        data-status={status}
        aria-disabled={status !== 'available'}
        onClick={onPressed}
      >
        <Icon icon={look.icon} />
        <span>{t(look.text)}</span>
      </button>
      {status !== 'done' && <CatalogVersions />}
    </div>
  )
}

/** Offers the newer catalog when there is one; says so while it looks and when it cannot. */
export function CatalogUpdateAvailableWidget() {
  const { t } = useTranslation()
  const offer = useWatch(hasCatalogUpdateProvider)
  if (offer.kind === 'loading')
    return (
      <div className="vek-offline-maps__waiting">
        <OfflineSpinner />
        <p>{t('offline.checking_for_updates')}</p>
      </div>
    )
  if (offer.kind === 'error')
    return (
      <p className="vek-offline-maps__message">
        {t(
          offer.error instanceof MapUpdaterException
            ? 'error.retrieveCatalogUpdateInfoFailed'
            : 'error.generic',
        )}
      </p>
    )
  // Loading and error have returned above, which leaves the answer itself; only a strict true
  // brings up the button.
  return offer.value === true ? <CatalogUpdateButton /> : null
}
