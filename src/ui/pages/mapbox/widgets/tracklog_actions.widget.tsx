/*
 * Draws the map's recording controls from the recording status: a start button, or an expandable
 * button with actions to pause or resume, add a moment, see the statistics and save. Pressing
 * start, pause or resume does not change the view directly. It calls toggleTracklogStatus, which
 * writes the status that TracklogActions watches, and the redraw follows from that. The other
 * actions hand the container, and where needed the overlay, to their own helpers. How the open
 * actions stand is worked out from the visible viewport by a function without state, so it can be
 * tested without rendering.
 */
import { useTranslation } from 'react-i18next'
import { ActivityModeNavigating } from '../../../../core/models/activity_mode.model'
import { activityModeStateProvider } from '../../../../core/providers/activity_mode.provider'
import { tracklogStatusStateProvider } from '../../../../core/providers/tracklog.provider'
import { useContainer, useRead, useWatch } from '../../../../platform/provider'
import { TracklogStatus } from '../../../../utils/enums'
import { useOverlay } from '../../../shared/helpers/overlay/overlay.context'
import { ShowcaseKeys } from '../../../shared/helpers/showcast_keys'
import { useVisibleViewport } from '../../../shared/helpers/viewport/use_visible_viewport.hook'
import { ModalBottomSheet } from '../../../shared/widgets/bottom_sheet/modal_bottom_sheet.helper'
import { isLandscape } from '../../../shared/widgets/bottom_sheet/sheet_sizes.helper'
import { ActionButton, ExpandableFab } from '../../../shared/widgets/expandable_fab.widget'
import { Icon } from '../../../shared/widgets/icon.widget'
import { ShowcaseSizedBox } from '../../../shared/widgets/showcase/sized_box.widget'
import { CreateMoment } from '../../moments/create_moment.helper'
import { saveTracklog } from './save_tracklog.action'
import { toggleTracklogStatus } from './toggle_tracklog_status.helper'
import { TracklogStats } from './tracklog_stats.widget'
import { PAUSED_COLOR, TRACKING_COLOR } from './tracklog_status_badge.widget'
import './tracklog_controls.css'

export const START_COLOR = 0xffc62828
/** Below this height, an upright screen fans the actions out instead of lining them up. */
export const FAN_BELOW_HEIGHT = 750

/** How the open actions stand: fanned, or in a line upwards (portrait) or to the left (landscape). */
export function tracklogActionsLayout(size: { readonly width: number; readonly height: number }) {
  // The height is compared only when the screen is upright, as a landscape screen is nearly always
  // lower than the limit. The comparison is strict: an upright height of 749 fans out, 750 gives a
  // line.
  const landscape = isLandscape(size)
  return { fan: !landscape && size.height < FAN_BELOW_HEIGHT, direction: landscape ? 0 : 90 }
}

/** The recording controls: the start button while nothing is recorded, else the expandable controls. */
export function TracklogActions({ suggestedName }: { readonly suggestedName: string | null }) {
  // Tracking and paused render the same component under the same key, so switching between them
  // keeps its state. Passing through empty swaps in the start button and unmounts the controls.
  const status = useWatch(tracklogStatusStateProvider)
  // The open state starts closed again whenever the controls come back.
  return status === TracklogStatus.empty ? (
    <StartTracklogButton />
  ) : (
    <TracklogControlsButton key="controls" status={status} suggestedName={suggestedName} />
  )
}

/**
 * Starts a recording through the shared toggle, which turns any status other than tracking into
 * tracking. If the location is refused, the status stays empty and this button stays in place.
 */
function StartTracklogButton() {
  const { t } = useTranslation()
  const container = useContainer()
  const overlay = useOverlay()
  // The activity mode decides only which showcase key the button is registered under; pressing it
  // does the same in either mode.
  const navigating = useRead(activityModeStateProvider) instanceof ActivityModeNavigating
  return (
    <ShowcaseSizedBox
      height={56}
      showcaseKey={navigating ? ShowcaseKeys.showcaseNavTracking : ShowcaseKeys.showcaseTracking}
      description={t('showcase.map_tracking')}
    >
      <button
        type="button"
        className="vek-fab vek-tracklog-actions__start"
        aria-label={t('map.tracking_start')}
        onClick={() => void toggleTracklogStatus(container, overlay)}
      >
        <Icon icon="radio_button_checked" color={START_COLOR} size={32} />
      </button>
    </ShowcaseSizedBox>
  )
}

/**
 * The controls of a running or paused recording. The closed button shows the status by its colour,
 * and holding it does the same as the first action inside.
 */
function TracklogControlsButton({
  status,
  suggestedName,
}: {
  /**
   * Tracking or paused, since the caller handles empty. Whatever is not tracking is drawn as
   * paused.
   */
  readonly status: TracklogStatus
  /**
   * Passed on unchanged to saveTracklog; null when there is no name to suggest.
   */
  readonly suggestedName: string | null
}) {
  const { t } = useTranslation()
  const container = useContainer()
  const overlay = useOverlay()
  const layout = tracklogActionsLayout(useVisibleViewport())
  const tracking = status === TracklogStatus.tracking
  // Shared by the long press and the first action. Whether it pauses or resumes is decided inside
  // toggleTracklogStatus, from the status at the moment the permission checks are done; the
  // tracking flag above only picks the icon, colour and label.
  const toggle = () => void toggleTracklogStatus(container, overlay)
  return (
    <div className="vek-tracklog-actions">
      <ExpandableFab
        fan={layout.fan}
        direction={layout.direction}
        // Held, the closed button pauses or resumes without opening.
        onLongPress={toggle}
        closedIcon={
          <Icon icon="radio_button_checked" color={tracking ? TRACKING_COLOR : PAUSED_COLOR} size={32} />
        }
      >
        {[
          <ActionButton
            key="pause"
            icon={<Icon icon={tracking ? 'pause' : 'play_arrow'} />}
            label={t(tracking ? 'map.tracking_pause' : 'map.tracking_resume')}
            onPressed={toggle}
          />,
          <ActionButton
            key="moment"
            icon={<Icon icon="photo_camera" />}
            label={t('map.tracking_moment')}
            onPressed={() => void CreateMoment.add(container, overlay)}
          />,
          <ActionButton
            key="stats"
            icon={<Icon icon="bar_chart" />}
            label={t('map.tracking_stats')}
            onPressed={() =>
              ModalBottomSheet.show(container, (scroll) => <TracklogStats scrollController={scroll} />, {
                label: t('map.tracking_stats'),
              })
            }
          />,
          <ActionButton
            key="save"
            icon={<Icon icon="save" />}
            label={t('map.tracking_save')}
            onPressed={() => void saveTracklog(container, overlay, suggestedName)}
          />,
        ]}
      </ExpandableFab>
    </div>
  )
}
