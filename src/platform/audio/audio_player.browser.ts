/*
 * Plays one sound at a time per player and reports each change on a state stream. `play` waits for
 * the context to run and for the decoded buffer, then checks that no stop or dispose came in
 * between before it replaces the current source. The context belongs to the shared output; the
 * gain node, buffers and volume belong to the player.
 */
import { BroadcastStream } from '../provider/broadcast_stream.model'
import { clampVolume } from '../tts/tts_engine.platform'
import type { BrowserAudioOutput } from './audio_output.browser'
import type { AudioContextConfig, AudioPlayer, PlayerState } from './audio_player.platform'

/** Where the built app serves an asset, or undefined when it has none of that path. */
export type AssetUrlResolver = (assetPath: string) => string | undefined

export interface BrowserAudioPlayer extends AudioPlayer {
  /** The last routing settings given; recorded only, as the browser routes sound itself. */
  readonly audioContext: AudioContextConfig | null
}

/** Sound assets decoded once into buffers, played through a gain node for the volume. */
export function createBrowserAudioPlayer(
  output: BrowserAudioOutput,
  assetUrl: AssetUrlResolver,
): BrowserAudioPlayer {
  const states = new BroadcastStream<PlayerState>()
  // Holds promises rather than finished buffers, so calls for a path that is still loading share
  // one fetch.
  const buffers = new Map<string, Promise<AudioBuffer>>()
  let gain: GainNode | null = null
  let volume = 1
  let current: AudioBufferSourceNode | null = null
  let disposed = false
  let audioContext: AudioContextConfig | null = null
  // Counts stops: a sound stopped while it still loads does not start afterwards.
  let stops = 0

  const decode = (ctx: AudioContext, path: string): Promise<AudioBuffer> => {
    const cached = buffers.get(path)
    if (cached !== undefined) return cached
    const url = assetUrl(path)
    const loading =
      url === undefined
        ? Promise.reject(new Error(`no sound asset "${path}"`))
        : fetch(url)
            .then((response) => {
              if (!response.ok) throw new Error(`sound asset "${path}": HTTP ${response.status}`)
              return response.arrayBuffer()
            })
            .then((bytes) => ctx.decodeAudioData(bytes))
    // A failed load is tried again next time rather than remembered.
    loading.catch(() => buffers.delete(path))
    // The delete above runs in a later microtask, so even a load that is rejected at once is
    // stored here first and then removed.
    buffers.set(path, loading)
    return loading
  }

  const stopCurrent = () => {
    const source = current
    if (source === null) return
    current = null
    // Stopping a source also fires its ended event; without this, the handler would run for a
    // sound that was cut off.
    source.onended = null
    source.stop()
    states.add('stopped')
  }

  return {
    states,
    get audioContext() {
      return audioContext
    },
    async play(path) {
      if (disposed) throw new Error('the audio player is disposed')
      const ctx = output.context()
      if (ctx === null) throw new Error('audio is not available in this browser')
      // Taken before the first await. If `stops` is 2 here and `stop` is called during the load,
      // it becomes 3 and the check below returns without a sound.
      const asked = stops
      if (!(await output.ensureRunning())) throw new Error('audio is locked until the page is touched')
      const buffer = await decode(ctx, path)
      if (asked !== stops || disposed) return
      // Overlapping plays do not cancel each other while loading: the one that gets here last
      // replaces the sound already started.
      stopCurrent()
      if (gain === null) {
        gain = ctx.createGain()
        gain.connect(ctx.destination)
      }
      gain.gain.value = volume
      // A buffer source can be started only once, so each play needs a new one, while the decoded
      // buffer is reused.
      const source = ctx.createBufferSource()
      source.buffer = buffer
      source.connect(gain)
      source.onended = () => {
        if (current !== source) return
        current = null
        states.add('completed')
      }
      current = source
      source.start()
      states.add('playing')
    },
    async stop() {
      stops++
      stopCurrent()
    },
    async setVolume(next) {
      volume = clampVolume(next)
      // Before the first sound there is no gain node; `play` then applies the kept volume.
      if (gain !== null) gain.gain.value = volume
    },
    async setAudioContext(config) {
      audioContext = config
    },
    async preload(paths) {
      const ctx = output.context()
      if (ctx === null) return
      // Each failure is swallowed on its own, so one missing asset neither rejects the preload nor
      // holds up the others.
      await Promise.all(paths.map((path) => decode(ctx, path).catch(() => undefined)))
    },
    async dispose() {
      if (disposed) return
      // Goes first so that listeners hear 'stopped' before 'disposed', and the stream closes last.
      stopCurrent()
      disposed = true
      gain?.disconnect()
      states.add('disposed')
      states.close()
    },
  }
}
