import { useTranslation } from 'react-i18next'
import {
  OfflineRegionDeleting,
  OfflineRegionDownloading,
  type OfflineRegionState,
} from '../../../../../core/models/offline_region_state.model'
import { offlineRegionTasksProvider } from '../../../../../core/providers/offline_region_tasks.provider'
import { useWatch } from '../../../../../platform/provider'
import { useAppTheme } from '../../../../shared/theme/theme_scope.widget'
import { CircularProgress, OfflineSpinner } from './offline_progress.widget'
import { countedKey, downloadsSummary } from './ongoing_region_tasks.helper'

function OngoingDownloadsRow({ states }: { readonly states: readonly OfflineRegionState[] }) {
  const { t } = useTranslation()
  const summary = downloadsSummary(states)
  const count = states.length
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
  // The table alone, not its derived flags: reading those while they are due to be worked out again
  // would tell their other listeners (the account screen below) of the change in the middle of this render.
  const tasks = useWatch(offlineRegionTasksProvider)
  const dark = useAppTheme().brightness === 'dark'
  if (tasks.size === 0) return null
  const states = tasks.values()
  const row = tasks.some((s) => s instanceof OfflineRegionDownloading) ? (
    <OngoingDownloadsRow states={states} />
  ) : tasks.some((s) => s instanceof OfflineRegionDeleting) ? (
    <OngoingRemovalsRow count={tasks.size} />
  ) : null
  if (row === null) return null
  return (
    <section className="vek-ongoing-tasks" data-dark={dark || undefined} aria-live="polite">
      {row}
    </section>
  )
}
