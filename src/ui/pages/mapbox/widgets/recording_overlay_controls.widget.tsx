import { useSelect } from '../../../../platform/provider'
import { useVisibleViewport } from '../../../shared/helpers/viewport/use_visible_viewport.hook'
import { isLandscape } from '../../../shared/widgets/bottom_sheet/sheet_sizes.helper'
import { mapboxRouteOrTrackProvider } from '../providers/map_route_args.provider'
import { TracklogActions } from './tracklog_actions.widget'
import { TracklogStatusBadge } from './tracklog_status_badge.widget'
import './tracklog_controls.css'

/**
 * The recording controls over the home map: the status pill at the top centre, the controls at the
 * bottom right (70 above the bottom upright, 70 from the right edge lying), named after the shown route.
 */
export function RecordingOverlayControls() {
  const name = useSelect(mapboxRouteOrTrackProvider, (async) => async.value?.object.name ?? null)
  const landscape = isLandscape(useVisibleViewport())
  return (
    <div className={`vek-recording-overlay${landscape ? ' vek-recording-overlay--landscape' : ''}`}>
      <div className="vek-recording-overlay__badge">
        <TracklogStatusBadge />
      </div>
      <div className="vek-recording-overlay__actions">
        <TracklogActions suggestedName={name === '' ? null : name} />
      </div>
    </div>
  )
}
