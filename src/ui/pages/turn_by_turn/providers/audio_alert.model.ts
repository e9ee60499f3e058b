/*
 * Ties each guidance alert to its sound asset and gathers the paths in one list, which AlertPlayer
 * preloads on construction; playing an alert then uses its own assetPath.
 */
import { defineEnumWithFields, type MemberOf } from '../../../../utils/helpers/enum.factory'

/** The guidance's alert sounds. */
export const AudioAlert = defineEnumWithFields('AudioAlert', {
  voiceGuidance: { assetPath: 'assets/sounds/beep.wav' },
  safetyCamera: { assetPath: 'assets/sounds/safety-camera.wav' },
  speedLimit: { assetPath: 'assets/sounds/speed-limit.wav' },
})
export type AudioAlert = MemberOf<typeof AudioAlert>

export const AudioAlertsFilePaths = {
  /** Every alert's asset, in member order. */
  filePaths: AudioAlert.values.map((alert) => alert.assetPath),
}
