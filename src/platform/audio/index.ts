/**
 * Sound and speech: `createBrowserAudioPlatform(assetUrl)` (Web Speech, Web Audio, a session
 * stand-in) in the app, `memoryAudioPlatform()` in tests.
 */

export { createBrowserAudioPlatform } from './audio.browser'
export { type MemoryAudioPlatform, memoryAudioPlatform } from './audio.memory'
export type { AudioPlatform } from './audio.platform'
export { type BrowserAudioOutput, createBrowserAudioOutput } from './audio_output.browser'
export {
  type AssetUrlResolver,
  type BrowserAudioPlayer,
  createBrowserAudioPlayer,
} from './audio_player.browser'
export { type MemoryAudioPlayer, memoryAudioPlayer } from './audio_player.memory'
export type { AudioContextConfig, AudioPlayer, PlayerState } from './audio_player.platform'
export { type BrowserAudioSession, createBrowserAudioSession } from './audio_session.browser'
export { type MemoryAudioSession, memoryAudioSession } from './audio_session.memory'
export type {
  AudioInterruptionEvent,
  AudioSession,
  AudioSessionConfiguration,
  AudioSessionSource,
  InterruptionType,
} from './audio_session.platform'
