import type { AudioPlayer, PlayerState } from '../../../../platform/audio'
import type { StreamSubscription } from '../../../../platform/provider'
import { type Deferred, deferred } from '../../../../utils/helpers/promise.helper'
import { Logger } from '../../../../utils/logging/logger'
import { type AudioAlert, AudioAlertsFilePaths } from './audio_alert.model'

const log = Logger.named('AlertPlayer')

const ENDS: ReadonlySet<PlayerState> = new Set(['stopped', 'completed', 'disposed'])

/** How the phones route the alert sounds: as navigation guidance, under the session's focus. */
const SPEAKER_OUTPUT = {
  android: {
    isSpeakerphoneOn: false,
    audioMode: 'normal',
    stayAwake: true,
    contentType: 'unknown',
    usageType: 'assistanceNavigationGuidance',
    audioFocus: 'none',
  },
  ios: {
    category: 'playAndRecord',
    options: ['interruptSpokenAudioAndMixWithOthers', 'duckOthers', 'defaultToSpeaker'],
  },
} as const

/** The alert sounds, one at a time; `play` completes when the sound has ended. */
export class AlertPlayer {
  private playing = false
  private pending: Deferred<void> | null = null
  /** An end only counts once the sound asked for has started: the one it replaces ends first. */
  private started = false
  private readonly _subscription: StreamSubscription

  constructor(private readonly player: AudioPlayer) {
    void player.preload(AudioAlertsFilePaths.filePaths).catch((error) => log.warning('preload failed', error))
    void this.configureSpeakerOutput().catch((error) => log.warning('speaker output not set', error))
    this._subscription = player.states.listen((state) => {
      if (state === 'playing') this.started = true
      else if (ENDS.has(state) && (this.started || state === 'disposed')) {
        this.started = false
        this.pending?.resolve()
      }
    })
  }

  get isPlaying(): boolean {
    return this.playing
  }

  /** Completes when the sound playing now has ended (at once when none plays). */
  async whenDone(): Promise<void> {
    await this.pending?.promise.catch(() => undefined)
  }

  async play(alert: AudioAlert): Promise<void> {
    this.playing = true
    const signal = deferred()
    this.pending = signal
    this.started = false
    try {
      await this.player.play(alert.assetPath)
      await signal.promise
    } finally {
      if (this.pending === signal) {
        this.pending = null
        this.playing = false
      }
    }
  }

  async stop(): Promise<void> {
    const signal = this.pending
    if (!this.playing || signal === null) return
    await this.player.stop()
    // A sound stopped while it was still loading never starts, so no end would come for it.
    signal.resolve()
  }

  setVolume(volume: number): Promise<void> {
    return this.player.setVolume(volume)
  }

  configureSpeakerOutput(): Promise<void> {
    return this.player.setAudioContext(SPEAKER_OUTPUT)
  }

  dispose(): void {
    this._subscription.cancel()
    this.pending?.resolve()
    void this.player.dispose().catch((error) => log.warning('dispose failed', error))
  }
}
