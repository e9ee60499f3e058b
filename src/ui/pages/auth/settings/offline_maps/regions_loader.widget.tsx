/*
 * Watches the catalog of downloadable regions and renders a region list, a spinner or a failure.
 * On failure, regionsLoaderError turns the error into a message key and at most one action, and
 * the matching button is drawn below the text. The buttons act on the navigation preference or on
 * the downloader's storage and keep no state here, so the view moves on only when the watched
 * provider gives a new value.
 */
import { useTranslation } from 'react-i18next'
import {
  downloadableRegionsProvider,
  mapDownloaderStateProvider,
} from '../../../../../core/providers/here_offline_maps.provider'
import { NavigationPreferences } from '../../../../../core/providers/navigation_preferences.provider'
import { useContainer, useWatch } from '../../../../../platform/provider'
import { messagesOnProvider } from '../../../../shared/helpers/message_overlay.adapter'
import { useOverlay } from '../../../../shared/helpers/overlay/overlay.context'
import { Icon } from '../../../../shared/widgets/icon.widget'
import { RegionList } from '../region_list.screen'
import { OfflineSpinner } from './offline_progress.widget'
import { reportOfflineMapsFailure } from './offline_region.actions'
import { regionsLoaderError } from './regions_loader.helper'

/** A failure's message under the error icon. */
function ErrorMessage({ message }: { readonly message: string }) {
  return (
    <div className="vek-offline-maps__error">
      <Icon icon="error_outline" size={40} />
      <p className="vek-offline-maps__message">{message}</p>
    </div>
  )
}

/** The continents of the catalog, or why they cannot be shown, with the way out where there is one. */
export function RegionsLoader() {
  // All hooks run before the early returns below, because React needs the same hooks in the same
  // order on each render.
  const { t } = useTranslation()
  const container = useContainer()
  const overlay = useOverlay()
  const regions = useWatch(downloadableRegionsProvider)
  // Data whose value is undefined is not listed; it fails the error test below as well and so ends
  // at the spinner.
  if (regions.kind === 'data' && regions.value !== undefined)
    return <RegionList regions={regions.value} parentRegion={null} />
  if (regions.kind !== 'error')
    return (
      <div className="vek-offline-maps__waiting">
        <OfflineSpinner />
        <p>{t('offline.regions_fetch')}</p>
      </div>
    )
  const view = regionsLoaderError(regions.error)
  return (
    <div className="vek-offline-maps__failure">
      {view.plain ? (
        <p className="vek-offline-maps__message">{t(view.message)}</p>
      ) : (
        <ErrorMessage message={t(view.message)} />
      )}
      {view.action === 'enableOnline' && (
        <button
          type="button"
          className="vek-offline-maps__text-button"
          onClick={() => {
            NavigationPreferences.offline = false
          }}
        >
          {t('navigation.enable_online')}
        </button>
      )}
      {view.action === 'clearStorage' && (
        <button
          type="button"
          className="vek-offline-maps__text-button"
          onClick={() => {
            // The click does not wait for the clearing. The catch reports a rejection that would
            // otherwise go unhandled, and the message target is read only at that moment.
            void container
              .read(mapDownloaderStateProvider.notifier)
              .clearPersistentStorage()
              .catch((error: unknown) =>
                reportOfflineMapsFailure(
                  container,
                  container.read(messagesOnProvider)(overlay),
                  'Clearing the map storage',
                  error,
                ),
              )
          }}
        >
          {t('offline.clear_storage')}
        </button>
      )}
    </div>
  )
}
