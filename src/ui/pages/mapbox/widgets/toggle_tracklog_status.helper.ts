import { tracklogStatusStateProvider } from '../../../../core/providers/tracklog.provider'
import type { ProviderReader } from '../../../../platform/provider'
import { TracklogStatus } from '../../../../utils/enums'
import { whenLocationAllowed } from '../../../shared/helpers/location_permissions/location_permissions.helper'
import { NotificationPermissions } from '../../../shared/helpers/notification_permissions/notification_permissions.helper'
import type { OverlayState } from '../../../shared/helpers/overlay/overlay.state'
import { isMovingProvider } from '../../turn_by_turn/providers/is_moving.provider'

/**
 * Starts, pauses or resumes the recording. A refused notification permission does not stop it (the
 * recording works without the notice); a refused location leaves the status as it was.
 */
export async function toggleTracklogStatus(reader: ProviderReader, overlay: OverlayState): Promise<void> {
  await NotificationPermissions.verifyForBackgroundGeolocation(reader)
  await whenLocationAllowed(overlay, reader, () => {
    const status = reader.read(tracklogStatusStateProvider.notifier)
    if (status.state === TracklogStatus.tracking) {
      reader.read(isMovingProvider.notifier).userInterrupt()
      status.state = TracklogStatus.paused
    } else {
      status.state = TracklogStatus.tracking
    }
  })
}
