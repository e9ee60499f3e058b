import { useTranslation } from 'react-i18next'
import {
  hasNoOfflineRegionTasksProvider,
  isDeletingOfflineRegionsProvider,
  isDownloadingOfflineRegionsProvider,
  offlineRegionTasksProvider,
} from '../../../../../core/providers/offline_region_tasks.provider'
import { useWatch } from '../../../../../platform/provider'
import { useAppTheme } from '../../../../shared/theme/theme_scope.widget'
import { CircularProgress, OfflineSpinner } from './offline_progress.widget'
import { countedKey, downloadsSummary } from './ongoing_region_tasks.helper'

function OngoingDownloadsRow({ count }: { readonly count: number }) {
  const { t } = useTranslation()
  const states = useWatch(offlineRegionTasksProvider).values()
  const summary = downloadsSummary(states)
  return (
    <div className="vek-ongoing-tasks__row">
      <span className="vek-ongoing-tasks__text">
        {t(countedKey('offline.downloading_x_region', count), { count })}
      </span>
      <span>{t('offline.x_of_y', { x: summary.finished, y: count })}</span>
      <CircularProgress value={summary.value} />
    </div>
  )
}

function OngoingRemovalsRow({ count }: { readonly count: number }) {
  const { t } = useTranslation()
  return (
    <div className="vek-ongoing-tasks__row">
      <span className="vek-ongoing-tasks__text">
        {t(countedKey('offline.removing_x_region', count), { count })}
      </span>
      <OfflineSpinner />
    </div>
  )
}

/** The downloads or removals that run, in a tinted box; nothing while none (or only cancellations) run. */
export function OngoingRegionTasks() {
  const none = useWatch(hasNoOfflineRegionTasksProvider)
  const count = useWatch(offlineRegionTasksProvider).size
  const downloading = useWatch(isDownloadingOfflineRegionsProvider)
  const deleting = useWatch(isDeletingOfflineRegionsProvider)
  const dark = useAppTheme().brightness === 'dark'
  if (none) return null
  const row = downloading ? (
    <OngoingDownloadsRow count={count} />
  ) : deleting ? (
    <OngoingRemovalsRow count={count} />
  ) : null
  if (row === null) return null
  return (
    <section className="vek-ongoing-tasks" data-dark={dark || undefined} aria-live="polite">
      {row}
    </section>
  )
}
