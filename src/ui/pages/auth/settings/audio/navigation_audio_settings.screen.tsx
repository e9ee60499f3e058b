/*
 * Shows the audio preferences and lets the user hear the effect of a change. A choice is written
 * through setNavigationPreference; the volume sample then follows from listening to the stored
 * value, while the instruction and warning samples are started by the choice itself. All sounds go
 * through the one watched player, whose audio session is activated when the screen opens.
 */
import { useEffect, useRef } from 'react'
import { useTranslation } from 'react-i18next'
import {
  NavigationPreferencesKey as Key,
  NavigationPreferences,
  navigationPreferencesStateProvider,
} from '../../../../../core/providers/navigation_preferences.provider'
import { useListen, useWatch } from '../../../../../platform/provider'
import {
  AudioInstructions,
  AudioWarnings,
  Volume,
  WaypointPreferenceOptions,
} from '../../../../../utils/enums'
import { DefaultScrollView } from '../../../../shared/widgets/default_scroll_view.widget'
import { AudioAlert } from '../../../turn_by_turn/providers/audio_alert.model'
import type { TbtAudioPlayer } from '../../../turn_by_turn/providers/tbt_audio.player'
import { tbtAudioPlayerProvider } from '../../../turn_by_turn/providers/tbt_audio_player.provider'
import { setNavigationPreference } from '../navigation/navigation_preference.helper'
import { choice, PreferenceChoice } from '../navigation/preference_choice.widget'
import { TtsSettings } from './tts_settings.widget'
import './audio_settings.css'

/**
 * Common start of most translation keys below: with 'audio_volume' it gives
 * 'auth.account_navigation_audio_volume'.
 */
const p = 'auth.account_navigation_'

/** What the current spoken-instructions mode sounds like: a beep, the test sentence, or nothing. */
function playInstructionsSample(player: TbtAudioPlayer, mode: AudioInstructions, sentence: string): void {
  // With instructions off neither branch runs, so nothing sounds. The beep is requested as
  // immediate, unlike the warning sounds further down. Neither call is awaited, so the caller goes
  // on while the sample plays.
  if (mode === AudioInstructions.beep) void player.alert(AudioAlert.voiceGuidance, { immediate: true })
  else if (mode === AudioInstructions.on) void player.speak(sentence)
}

/** Volume, spoken instructions, their frequency, waypoint and warning sounds, engine and voice. */
export function NavigationAudioSettingsScreen() {
  const { t } = useTranslation()
  const player = useWatch(tbtAudioPlayerProvider)
  // Watched rather than read once, because this value also decides whether the frequency choice is
  // disabled; switching to off has to redraw the screen.
  const instructions = useWatch(
    navigationPreferencesStateProvider(Key.audioInstructions),
  ) as AudioInstructions
  // A ref, so setting it causes no redraw. It lasts as long as the mounted screen and limits the
  // activation to one call, even if the effect runs again.
  const activated = useRef(false)
  useEffect(() => {
    if (activated.current) return
    // Set before the call, which is not awaited, so a second run of the effect can't slip in while
    // the activation is pending.
    activated.current = true
    // Kept active until the player goes, when no screen watches it any more.
    void player.activateAudioSession(true)
  }, [player])
  // The volume at opening plays nothing; each change after it plays a sample.
  useListen(navigationPreferencesStateProvider(Key.volume), () =>
    playInstructionsSample(
      player,
      NavigationPreferences.audioInstructions as AudioInstructions,
      t('navigation.audio_test_instruction'),
    ),
  )
  // Apart from the instructions mode, the stored values are read directly during a render and
  // passed on as initial choices; a change to one of them does not redraw this component by
  // itself.
  return (
    <DefaultScrollView title={t(`${p}section_audio`)}>
      <div className="vek-settings-list">
        <TtsSettings player={player} />
        <PreferenceChoice
          heading={t(`${p}audio_volume`)}
          choices={[
            choice(Volume.low.value, undefined, 'volume_mute'),
            choice(Volume.medium.value, undefined, 'volume_down'),
            choice(Volume.high.value, undefined, 'volume_up'),
          ]}
          initial={NavigationPreferences.volume}
          onChosen={(value) => setNavigationPreference(Key.volume, value)}
        />
        <PreferenceChoice
          heading={t(`${p}spoken_instructions`)}
          choices={[
            choice(AudioInstructions.off, t('off')),
            choice(AudioInstructions.beep, t(`${p}audio_beep`)),
            choice(AudioInstructions.on, t('on')),
          ]}
          initial={instructions}
          onChosen={(value) => {
            // The preference is stored before the sample starts. The sample takes its mode from
            // the value just chosen, whereas the volume listener above has to read the mode from
            // the preferences.
            setNavigationPreference(Key.audioInstructions, value)
            playInstructionsSample(player, value, t('navigation.audio_test_instruction'))
          }}
        />
        <PreferenceChoice
          heading={t(`${p}instructions_frequency`)}
          choices={[1, 2, 3, 4].map((count) => choice(count, String(count)))}
          initial={NavigationPreferences.audioInstructionsFrequency}
          disabled={instructions === AudioInstructions.off}
          onChosen={(value) => setNavigationPreference(Key.audioInstructionsFrequency, value)}
        />
        <PreferenceChoice
          heading={t('navigation.waypoints_notification')}
          choices={[
            choice(WaypointPreferenceOptions.none, t('off')),
            choice(WaypointPreferenceOptions.via, 'Via'),
            choice(WaypointPreferenceOptions.all, t('navigation.notifications_preference_all')),
          ]}
          initial={NavigationPreferences.audioWaypoints}
          onChosen={(value) => setNavigationPreference(Key.audioWaypoints, value)}
        />
        <PreferenceChoice
          heading={t('navigation.notifications_warnings')}
          choices={[
            choice(AudioWarnings.off, t('off')),
            choice(AudioWarnings.camera, t('navigation.camera_default')),
            choice(AudioWarnings.on, t('navigation.notifications_preference_all')),
          ]}
          initial={NavigationPreferences.audioWarnings}
          onChosen={(value) => {
            // Each warning level is stored first and then represented by one sound: the speed
            // limit for all warnings, the safety camera for cameras only. Off plays nothing, and
            // the waypoint choice above has no sample at all.
            setNavigationPreference(Key.audioWarnings, value)
            if (value === AudioWarnings.on) void player.alert(AudioAlert.speedLimit)
            else if (value === AudioWarnings.camera) void player.alert(AudioAlert.safetyCamera)
          }}
        />
      </div>
    </DefaultScrollView>
  )
}
