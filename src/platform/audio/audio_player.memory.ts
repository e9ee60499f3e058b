import { BroadcastStream } from '../provider/broadcast_stream.model'
import { clampVolume } from '../tts/tts_engine.platform'
import type { AudioContextConfig, AudioPlayer, PlayerState } from './audio_player.platform'

export interface MemoryAudioPlayer extends AudioPlayer {
  /** Every call, in order: "play(path)", "stop", "setVolume(v)", "preload", "dispose", … */
  readonly calls: string[]
  /** Every state sent, in order. */
  readonly sent: PlayerState[]
  /** The asset playing, or null. */
  readonly playing: string | null
  readonly volume: number
  readonly audioContexts: AudioContextConfig[]
  /** Assets that are not there: playing one fails. */
  readonly missing: Set<string>
  /** While true every play is refused, as a browser does before the page is touched. */
  locked: boolean
  /** With a number, every sound completes by itself after that many ms (fake timers). */
  autoCompleteMs: number | null
  complete(): void
}

/** An asset player for tests: it records, and its sounds end when the test says. */
export function memoryAudioPlayer(): MemoryAudioPlayer {
  const states = new BroadcastStream<PlayerState>()
  const sent: PlayerState[] = []
  const calls: string[] = []
  let playing: string | null = null
  let volume = 1
  let sound = 0
  const send = (state: PlayerState) => {
    sent.push(state)
    states.add(state)
  }
  const end = (state: PlayerState) => {
    if (playing === null) return
    playing = null
    send(state)
  }

  const player: MemoryAudioPlayer = {
    states,
    calls,
    sent,
    audioContexts: [],
    missing: new Set(),
    locked: false,
    autoCompleteMs: null,
    get playing() {
      return playing
    },
    get volume() {
      return volume
    },
    async play(path) {
      calls.push(`play(${path})`)
      if (player.locked) throw new Error('audio is locked until the page is touched')
      if (player.missing.has(path)) throw new Error(`no sound asset "${path}"`)
      end('stopped')
      playing = path
      const mine = ++sound
      send('playing')
      if (player.autoCompleteMs !== null)
        setTimeout(() => mine === sound && end('completed'), player.autoCompleteMs)
    },
    async stop() {
      calls.push('stop')
      end('stopped')
    },
    async setVolume(next) {
      calls.push(`setVolume(${next})`)
      volume = clampVolume(next)
    },
    async setAudioContext(config) {
      calls.push('setAudioContext')
      player.audioContexts.push(config)
    },
    async preload(paths) {
      calls.push(`preload(${paths.join(', ')})`)
    },
    async dispose() {
      calls.push('dispose')
      end('stopped')
      send('disposed')
      states.close()
    },
    complete() {
      end('completed')
    },
  }
  return player
}
