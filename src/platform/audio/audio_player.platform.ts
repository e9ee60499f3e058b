import type { Stream } from '../provider/provider.types'

export type PlayerState = 'stopped' | 'playing' | 'paused' | 'completed' | 'disposed'

/**
 * How the phone platforms route and focus a sound; the web has no such switch, so a browser
 * player records it and plays as it always does.
 */
export interface AudioContextConfig {
  readonly android?: Readonly<Record<string, string | number | boolean>>
  readonly ios?: Readonly<Record<string, string | number | boolean | readonly string[]>>
}

/**
 * A player of the app's sound assets, one sound at a time. `play` resolves once the sound has
 * started and fails when it cannot (missing asset, audio still locked); the end comes as a state.
 */
export interface AudioPlayer {
  readonly states: Stream<PlayerState>
  play(assetPath: string): Promise<void>
  stop(): Promise<void>
  /** A fraction 0 to 1; values outside are clamped. */
  setVolume(volume: number): Promise<void>
  setAudioContext(config: AudioContextConfig): Promise<void>
  preload(assetPaths: readonly string[]): Promise<void>
  dispose(): Promise<void>
}
