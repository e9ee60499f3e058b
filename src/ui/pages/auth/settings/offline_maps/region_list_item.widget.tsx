/*
 * Draws one row of a region list and turns a tap on it into navigation or a region action. The row
 * watches the provider of its region; the list helpers derive the title, the enabled flag and the
 * trailing icon from that state. A tap either pushes the list of sub-regions or goes to the shared
 * tap handler, which downloads, cancels or removes by the same state the row was drawn with.
 * Separately, a listener shows a snackbar when the state turns into an error.
 */
import { useTranslation } from 'react-i18next'
import { offlineRegionProvider } from '../../../../../core/providers/offline_region.provider'
import { MapLoaderError } from '../../../../../platform/here'
import type { Region } from '../../../../../platform/here/offline_maps'
import { useContainer, useListen, useWatch } from '../../../../../platform/provider'
import { appRoutesProvider } from '../../../../shared/helpers/app_routes.provider'
import { messagesOnProvider } from '../../../../shared/helpers/message_overlay.adapter'
import { useOverlay } from '../../../../shared/helpers/overlay/overlay.context'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'
import { Icon } from '../../../../shared/widgets/icon.widget'
import {
  CancellableProgressIndicator,
  CircularProgress,
  OfflineSpinner,
  PaddedIcon,
} from './offline_progress.widget'
import { handleOfflineRegionTap, showOfflineSnackbar } from './offline_region.actions'
import {
  hasChildRegions,
  isRowEnabled,
  type RegionTrailing,
  regionSizeText,
  regionTrailing,
  shownState,
} from './region_list.helper'

/**
 * The row for a whole region needs region and parentRegion to be equal, otherwise it is disabled
 * together with its siblings once the parent is no longer downloadable.
 */
export interface RegionListItemProps {
  readonly region: Region
  readonly parentRegion: Region | null
  /** The first row of a sub-region list: the parent itself, offered whole. */
  readonly isWholeRegionRow: boolean
  readonly parentDownloadable: boolean
}

function Trailing({ trailing }: { readonly trailing: RegionTrailing }) {
  const { t } = useTranslation()
  switch (trailing.kind) {
    case 'forward':
      return <Icon icon="chevron_right" />
    case 'spinner':
      return <OfflineSpinner />
    case 'download':
      return <PaddedIcon icon="download" label={t('offline.download')} />
    case 'clear':
      return <PaddedIcon icon="clear" label={t('offline.remove')} />
    case 'refresh':
      return <PaddedIcon icon="refresh" label={t('offline.retry')} />
    case 'progress':
      // The cross appears only while a tap would cancel. A download at 100 % arrives here as not
      // cancellable and gets the plain ring.
      return trailing.cancellable ? (
        <CancellableProgressIndicator value={trailing.value} />
      ) : (
        <CircularProgress value={trailing.value} />
      )
    default:
      return null
  }
}

/** One region: its name and size, whether it is installed, and what a tap does to it now. */
export function RegionListItem({
  region,
  parentRegion,
  isWholeRegionRow,
  parentDownloadable,
}: RegionListItemProps) {
  const { t } = useTranslation()
  const container = useContainer()
  const overlay = useOverlay()
  const provider = offlineRegionProvider(region)
  const state = useWatch(provider)
  // Tells only the step into an error: an error that follows another directly is not told again,
  // and a cancelled operation is not a failure to the user.
  useListen(provider, (previous, next) => {
    if (
      next.kind !== 'error' ||
      previous?.kind === 'error' ||
      next.error === MapLoaderError.operationCancelled
    )
      return
    // Waits for the next frame, so the snackbar is raised outside the state change that caused it.
    // The overlay is looked up when the frame runs.
    requestAnimationFrame(() =>
      showOfflineSnackbar(container.read(messagesOnProvider)(overlay), 'error.unknown_mapdownloader_error'),
    )
  })
  const size = regionSizeText(region.sizeOnDiskInBytes)
  const title = isWholeRegionRow ? t('offline.download_whole_region', { size }) : `${region.name} (${size})`
  // With a parent that is installed or busy, only the parent's own row stays enabled, so a
  // sub-region cannot be acted on apart from it.
  const enabled = isRowEnabled(region, parentRegion, parentDownloadable)
  // The whole-region row has children too, but must act on the region itself; opening them would
  // push the list it already stands in.
  const opensChildren = hasChildRegions(region) && !isWholeRegionRow
  // Goes by the shown state, so the check mark stays while an installed region reloads and goes
  // away on an error.
  const installed = shownState(state)?.runtimeType === 'installed'
  const onTap = () => {
    if (opensChildren) {
      // The child list is not empty on this branch, so the fallback to an empty array only
      // satisfies the type.
      const route = container
        .read(appRoutesProvider)
        .regionList(region.name, region.childRegions ?? [], region)
      void container.read(pageStackProvider).push(route)
      return
    }
    const messages = container.read(messagesOnProvider)(overlay)
    // Passes the state from this render, so the tap does what the icon on screen promised. The
    // notifier is read at the time of the tap, as only the handler needs it.
    void handleOfflineRegionTap(container, messages, region, state, container.read(provider.notifier))
  }
  return (
    <li className="vek-region-item">
      <button type="button" className="vek-region-item__button" disabled={!enabled} onClick={onTap}>
        <span className="vek-region-item__leading">
          {installed && <Icon icon="check" label={t('offline.installed')} />}
        </span>
        <span className="vek-region-item__title">{title}</span>
        {enabled && (
          <span className="vek-region-item__trailing">
            <Trailing trailing={regionTrailing(state, opensChildren)} />
          </span>
        )}
      </button>
    </li>
  )
}
