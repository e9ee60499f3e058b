/*
 * Stands in for both the audio session and the source that hands it out, so a test can pass one
 * object for either. It logs configuring and activating, while the test sets the answer, holds
 * back `instance()` and raises interruptions itself.
 */
import { BroadcastStream } from '../provider/broadcast_stream.model'
import type {
  AudioInterruptionEvent,
  AudioSession,
  AudioSessionConfiguration,
  AudioSessionSource,
} from './audio_session.platform'

export interface MemoryAudioSession extends AudioSession, AudioSessionSource {
  /** "configure", "setActive(true)", "setActive(false)" in order. */
  readonly calls: string[]
  readonly configurations: AudioSessionConfiguration[]
  /** What `setActive` answers. */
  answer: boolean
  /** While true, `instance()` waits until `release()`. */
  held: boolean
  release(): void
  interrupt(event: AudioInterruptionEvent): void
}

/** An audio session for tests: it records, answers as told and can be interrupted. */
export function memoryAudioSession(): MemoryAudioSession {
  const interruptions = new BroadcastStream<AudioInterruptionEvent>()
  const waiting: (() => void)[] = []
  const session: MemoryAudioSession = {
    calls: [],
    configurations: [],
    answer: true,
    held: false,
    interruptions,
    async instance() {
      // `held` is read once per call: a caller already waiting goes on only through `release()`,
      // not by setting the flag to false.
      if (session.held) await new Promise<void>((resolve) => waiting.push(resolve))
      return session
    },
    release() {
      session.held = false
      // Splicing empties the queue, so a later release does not resolve the same callers again.
      for (const resolve of waiting.splice(0)) resolve()
    },
    async configure(configuration) {
      session.calls.push('configure')
      session.configurations.push(configuration)
    },
    async setActive(active) {
      session.calls.push(`setActive(${active})`)
      return session.answer
    },
    interrupt(event) {
      interruptions.add(event)
    },
  }
  return session
}
