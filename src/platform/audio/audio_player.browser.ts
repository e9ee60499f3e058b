import { BroadcastStream } from '../provider/broadcast_stream.model'
import { clampVolume } from '../tts/tts_engine.platform'
import type { BrowserAudioOutput } from './audio_output.browser'
import type { AudioContextConfig, AudioPlayer, PlayerState } from './audio_player.platform'

/** Where the built app serves an asset, or undefined when it has none of that path. */
export type AssetUrlResolver = (assetPath: string) => string | undefined

/** Sound assets decoded once into buffers, played through a gain node for the volume. */
export function createBrowserAudioPlayer(
  output: BrowserAudioOutput,
  assetUrl: AssetUrlResolver,
): AudioPlayer {
  const states = new BroadcastStream<PlayerState>()
  const buffers = new Map<string, Promise<AudioBuffer>>()
  let gain: GainNode | null = null
  let volume = 1
  let current: AudioBufferSourceNode | null = null
  let disposed = false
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
    buffers.set(path, loading)
    return loading
  }

  const stopCurrent = () => {
    const source = current
    if (source === null) return
    current = null
    source.onended = null
    source.stop()
    states.add('stopped')
  }

  return {
    states,
    async play(path) {
      if (disposed) throw new Error('the audio player is disposed')
      const ctx = output.context()
      if (ctx === null) throw new Error('audio is not available in this browser')
      const asked = stops
      if (!(await output.ensureRunning())) throw new Error('audio is locked until the page is touched')
      const buffer = await decode(ctx, path)
      if (asked !== stops || disposed) return
      stopCurrent()
      if (gain === null) {
        gain = ctx.createGain()
        gain.connect(ctx.destination)
      }
      gain.gain.value = volume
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
      if (gain !== null) gain.gain.value = volume
    },
    // Routing and focus are the browser's own; the phone settings have nothing to switch here.
    async setAudioContext(_config: AudioContextConfig) {},
    async preload(paths) {
      const ctx = output.context()
      if (ctx === null) return
      await Promise.all(paths.map((path) => decode(ctx, path).catch(() => undefined)))
    },
    async dispose() {
      if (disposed) return
      stopCurrent()
      disposed = true
      gain?.disconnect()
      states.add('disposed')
      states.close()
    },
  }
}
