import { Notifier, notifierProvider } from '../../platform/provider'
import { TracklogStatus } from '../../utils/enums'

/** Whether a tracklog records; set directly. Nothing records until the recording core lands. */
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
