import { BroadcastStream } from '../provider/broadcast_stream.model'
import type {
  AudioInterruptionEvent,
  AudioSession,
  AudioSessionConfiguration,
} from './audio_session.platform'

export interface BrowserAudioSession extends AudioSession {
  /** The last configuration given; kept for what may read it, nothing on the web applies it. */
  readonly configuration: AudioSessionConfiguration | null
}

/**
 * The web has no audio session: other apps' audio is neither paused nor ducked, and nothing
 * interrupts the page's own. So configuring only records, activating always succeeds, and the
 * interruption stream stays silent.
 */
export function createBrowserAudioSession(): BrowserAudioSession {
  let configuration: AudioSessionConfiguration | null = null
  return {
    get configuration() {
      return configuration
    },
    async configure(next) {
      configuration = next
    },
    async setActive() {
      return true
    },
    interruptions: new BroadcastStream<AudioInterruptionEvent>(),
  }
}
