import type { TtsEngine } from '../tts/tts_engine.platform'
import type { AudioPlayer } from './audio_player.platform'
import type { AudioSessionSource } from './audio_session.platform'

/** Everything the app speaks and sounds with; each guidance makes its own engine and player. */
export interface AudioPlatform {
  createTtsEngine(): TtsEngine
  createAudioPlayer(): AudioPlayer
  readonly session: AudioSessionSource
}
