import { provider } from '../../platform/provider'

/** The user's answer to the offer of a tracklog an earlier run left behind. */
export interface TracklogRestoreChoice {
  discard(): void
  resume(): void
}

/**
 * What the recording shows the user, on the screen on top. The recording decides when; the
 * screens decide how (toasts, and the screens their actions open). Start-up puts the app's own in
 * place of this one, which shows nothing.
 */
export interface RecordingEffects {
  /** The tracklog became the track `trackId` of the web account. */
  tracklogSaved(trackId: number): void
  /** The upload failed; the tracklog waits in the upload queue for a retry. */
  tracklogSaveFailed(): void
  /** A moment of a saved track did not upload; it waits in the upload queue for a retry. */
  momentUploadFailed(): void
  /** Offers to resume or discard the tracklog an earlier run left; only one of the two is chosen. */
  offerTracklogRestore(choice: TracklogRestoreChoice): void
}

const showsNothing: RecordingEffects = {
  tracklogSaved: () => undefined,
  tracklogSaveFailed: () => undefined,
  momentUploadFailed: () => undefined,
  offerTracklogRestore: () => undefined,
}

export const recordingEffectsProvider = provider<RecordingEffects>(
  'recordingEffectsProvider',
  () => showsNothing,
  {
    keepAlive: true,
  },
)
