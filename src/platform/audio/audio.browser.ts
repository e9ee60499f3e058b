/*
 * Puts the browser's audio parts together. The output and the session are made once per platform
 * and shared, while each request for an engine or a player makes a new one. Players thus sound
 * through the same audio context but keep their own volume and current sound.
 */
import { createBrowserTtsEngine } from '../tts/tts_engine.browser'
import type { AudioPlatform } from './audio.platform'
import { createBrowserAudioOutput } from './audio_output.browser'
import { type AssetUrlResolver, createBrowserAudioPlayer } from './audio_player.browser'
import { createBrowserAudioSession } from './audio_session.browser'
import { soundAssetUrl } from './sound_assets.browser'

/** The browser's speech synthesis, Web Audio for the sound assets and the session stand-in. */
export function createBrowserAudioPlatform(assetUrl: AssetUrlResolver = soundAssetUrl): AudioPlatform {
  const output = createBrowserAudioOutput()
  const session = createBrowserAudioSession()
  return {
    createTtsEngine: () => createBrowserTtsEngine(),
    createAudioPlayer: () => createBrowserAudioPlayer(output, assetUrl),
    session: { instance: async () => session },
  }
}
