/*
 * Builds the guidance player and ties it to the app's settings for as long as the provider lives.
 * Each listener also runs once at registration, so a new player starts with the stored values and
 * then follows changes.
 */
import type { TtsVoice } from '../../../../core/models/tts_voice.model'
import { localeStateProvider } from '../../../../core/providers/app_context.provider'
import { audioPlatformProvider } from '../../../../core/providers/audio_platform.provider'
import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../core/providers/navigation_preferences.provider'
import { provider } from '../../../../platform/provider'
import { TbtAudioPlayer } from './tbt_audio.player'

/** The guidance's audio player, following the app's language and the volume, engine and voice settings. */
export const tbtAudioPlayerProvider = provider<TbtAudioPlayer>('tbtAudioPlayerProvider', (ref) => {
  const player = new TbtAudioPlayer(ref.read(audioPlatformProvider))
  // Setters are not awaited, so a failure is logged here and does not hold up the other settings.
  const logged = (what: string) => (error: unknown) => player.log.warning(`${what} not set`, error)
  ref.listen(localeStateProvider, (_, locale) => void player.setLanguage(locale).catch(logged('language')), {
    fireImmediately: true,
  })
  ref.listen(
    navigationPreferencesStateProvider(NavigationPreferencesKey.volume),
    (_, volume) => void player.setVolume(volume as number).catch(logged('volume')),
    { fireImmediately: true },
  )
  // Registered ahead of the voice, so at the start the engine is requested before a voice is.
  ref.listen(
    navigationPreferencesStateProvider(NavigationPreferencesKey.ttsEngine),
    (_, engine) => {
      // Null stands for no chosen engine: no call is made and the current one stays.
      if (engine !== null) void player.setTtsEngine(engine as string).catch(logged('engine'))
    },
    { fireImmediately: true },
  )
  ref.listen(
    navigationPreferencesStateProvider(NavigationPreferencesKey.ttsVoice),
    (_, voice) => {
      if (voice !== null) void player.setTtsVoice(voice as TtsVoice).catch(logged('voice'))
    },
    { fireImmediately: true },
  )
  // Ends running speech and sound and gives the audio session back along with the provider.
  ref.onDispose(() => player.dispose())
  return player
})
