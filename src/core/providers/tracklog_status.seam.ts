import { Notifier, notifierProvider } from '../../platform/provider'
import { TracklogStatus } from '../../utils/enums'

/**
 * The recording status, until the recording core brings its own `tracklogStatusStateProvider`
 * (same name and state); that work replaces this file. Nothing records here: setting `tracking`
 * only changes the status.
 */
export class TracklogStatusState extends Notifier<TracklogStatus> {
  build(): TracklogStatus {
    return TracklogStatus.empty
  }
}

export const tracklogStatusStateProvider = notifierProvider(
  'tracklogStatusStateProvider',
  () => new TracklogStatusState(),
  { keepAlive: true },
)
