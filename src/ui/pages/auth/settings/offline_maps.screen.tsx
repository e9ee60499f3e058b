import { useTranslation } from 'react-i18next'
import { useContainer } from '../../../../platform/provider'
import { NotificationPermissions } from '../../../shared/helpers/notification_permissions/notification_permissions.helper'
import { useAfterFirstLayout } from '../../../shared/mixins/after_layout.hook'
import { CatalogUpdateAvailableWidget } from './offline_maps/catalog_update.widget'
import { OfflineMapsPage } from './offline_maps/offline_maps_page.widget'
import { OngoingRegionTasks } from './offline_maps/ongoing_region_tasks.widget'
import { RegionsLoader } from './offline_maps/regions_loader.widget'
import { ExternalStorageCard } from './widgets/external_storage_card.widget'

/**
 * The offline map regions: the newer catalog when there is one, the storage volume, what runs now,
 * and the continents to download from.
 */
export function OfflineMapsScreen() {
  const { t } = useTranslation()
  const container = useContainer()
  // The task notification needs the permission; asked once the screen stands.
  useAfterFirstLayout(() => void NotificationPermissions.verifyForNotifications(container))
  return (
    <OfflineMapsPage title={t('auth.account_navigation_offline_maps')}>
      <CatalogUpdateAvailableWidget />
      <ExternalStorageCard />
      <OngoingRegionTasks />
      <RegionsLoader />
    </OfflineMapsPage>
  )
}
