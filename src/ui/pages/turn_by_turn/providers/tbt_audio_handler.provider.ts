/*
 * Listens to four guidance sources and turns their changes into requests to the audio player.
 * Speed warnings and the warning flag give sounds, maneuver text gives a beep or speech, and an
 * upcoming waypoint gives speech that must not be cut off. The handler holds no state of its own:
 * it compares the previous and next values to find the moment to act, and the player decides
 * whether a request is served or dropped.
 */
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { translateProvider } from '../../../../core/providers/translate.provider'
import { SpeedWarningStatus } from '../../../../platform/here/navigation'
import { Notifier, notifierProvider } from '../../../../platform/provider'
import { AudioInstructions, AudioWarnings } from '../../../../utils/enums'
import { AudioAlert } from './audio_alert.model'
import { voiceGuidanceTextProvider } from './maneuver_notification.provider'
import { speedWarningStatusStateProvider } from './navigator_listeners.provider'
import { tbtAudioPlayerProvider } from './tbt_audio_player.provider'
import { notificationUpcomingMarkerInformationProvider } from './upcoming_marker_trigger.provider'
import { playAudioWarningProvider } from './warnings.provider'

/** Decides, for each guidance event, whether to speak, sound or stay silent, by the audio settings. */
export class TbtAudioHandler extends Notifier<null> {
  build(): null {
    const player = this.ref.watch(tbtAudioPlayerProvider)
    // Nothing waits for a request; one that fails is logged and the next still plays.
    const run = (what: string, request: Promise<void>) =>
      void request.catch((error) => player.log.warning(`${what} failed`, error))

    // Sounds on the step from restored to exceeded, so a first excess with no restore before it
    // stays silent.
    this.ref.listen(speedWarningStatusStateProvider, (previous, next) => {
      if (NavigationPreferences.audioWarnings !== AudioWarnings.on) return
      if (
        previous === SpeedWarningStatus.speedLimitRestored &&
        next === SpeedWarningStatus.speedLimitExceeded
      )
        run('speed-limit sound', player.alert(AudioAlert.speedLimit))
    })
    // Acts on the rise of the flag; a first value of true with no previous one counts as a rise
    // too.
    this.ref.listen(playAudioWarningProvider, (previous, next) => {
      if (next && previous !== true) run('warning sound', player.alert(AudioAlert.safetyCamera))
    })
    // The mode is read for each text, so a changed setting holds from the next maneuver on. With
    // instructions off, neither branch runs.
    this.ref.listen(voiceGuidanceTextProvider, (_, text) => {
      if (text === null || text === '') return
      const instructions = NavigationPreferences.audioInstructions
      if (instructions === AudioInstructions.beep)
        run('maneuver beep', player.alert(AudioAlert.voiceGuidance))
      else if (instructions === AudioInstructions.on) run('maneuver text', player.speak(text))
    })
    // Markers with equal order count as the same waypoint, whatever their title. After a null the
    // comparison starts afresh: order 1, null, order 1 is announced twice.
    this.ref.listen(notificationUpcomingMarkerInformationProvider, (previous, next) => {
      if (next === null || next.order === previous?.order) return
      const t = this.ref.read(translateProvider)
      const text = `${t('navigation.audio_waypoint_notification')}: ${next.title}, ${next.description}`
      run('waypoint announcement', player.speak(text, { cannotInterrupt: true }))
    })
    return null
  }
}

export const tbtAudioHandlerProvider = notifierProvider(
  'tbtAudioHandlerProvider',
  () => new TbtAudioHandler(),
)
