/*
 * Fills the audio platform with in-memory parts. Both factory functions return objects made once
 * per platform, so recorded state carries over between guidances on the same platform; a test that
 * needs a fresh start makes a new platform.
 */
import { type MemoryTtsEngine, memoryTtsEngine } from '../tts/tts_engine.memory'
import type { AudioPlatform } from './audio.platform'
import { type MemoryAudioPlayer, memoryAudioPlayer } from './audio_player.memory'
import { type MemoryAudioSession, memoryAudioSession } from './audio_session.memory'

export interface MemoryAudioPlatform extends AudioPlatform {
  /** The engine and player every guidance gets here: one each, so tests hold them. */
  readonly tts: MemoryTtsEngine
  readonly player: MemoryAudioPlayer
  readonly session: MemoryAudioSession
}

export function memoryAudioPlatform(): MemoryAudioPlatform {
  const tts = memoryTtsEngine()
  const player = memoryAudioPlayer()
  const session = memoryAudioSession()
  return { tts, player, session, createTtsEngine: () => tts, createAudioPlayer: () => player }
}
