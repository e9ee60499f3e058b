import type { TtsVoice } from '../../../../core/models/tts_voice.model'
import type { AudioPlatform, AudioSession } from '../../../../platform/audio'
import type { StreamSubscription } from '../../../../platform/provider'
import { debounce } from '../../../../utils/helpers/debounce.helper'
import { deferred } from '../../../../utils/helpers/promise.helper'
import { Logger } from '../../../../utils/logging/logger'
import { AlertPlayer } from './alert.player'
import type { AudioAlert } from './audio_alert.model'
import { Tts } from './tts.player'

/** The session is given back this long after the last announcement, so a quick next one keeps it. */
export const SESSION_RELEASE_MS = 50
export const DISPOSED_BEFORE_CONFIGURED = 'Diposed before audio session was configured'

/** A transient focus that ducks other audio while the guidance speaks. */
const SESSION_CONFIGURATION = {
  android: {
    usage: 12, // navigation guidance assistance
    contentType: 'unknown',
    flags: 0,
    focusGain: 3, // transient, others may duck
    willPauseWhenDucked: true,
  },
  ios: {
    category: 'playback',
    categoryOptions: ['duckOthers', 'interruptSpokenAudioAndMixWithOthers'],
    mode: 'voicePrompt',
    routeSharingPolicy: 'defaultPolicy',
    setActiveOptions: 'notifyOthersOnDeactivation',
  },
} as const

/**
 * The one player of spoken guidance and alert sounds. Speech and sounds are put in order rather
 * than queued: a request that cannot be served at once (during an announcement that must not be
 * cut off, or without the audio focus) is dropped.
 */
export class TbtAudioPlayer {
  readonly log = Logger.named('TbtAudioPlayer')
  private readonly tts: Tts
  private readonly alertPlayer: AlertPlayer
  private sessionActive = false
  private keepActiveUntilDispose = false
  private cannotInterrupt = false
  /** Counts utterances, so only the newest one's end clears the do-not-interrupt mark. */
  private utterance = 0
  private readonly configured = deferred<AudioSession>()
  private isConfigured = false
  private disposed = false
  private interruptions: StreamSubscription | null = null
  private readonly deactivateAudioSessionDebounced = debounce(() => {
    void this.deactivateAudioSession().catch((error) => this.log.warning('session not released', error))
  }, SESSION_RELEASE_MS)

  constructor(platform: AudioPlatform) {
    this.tts = new Tts(platform.createTtsEngine())
    this.alertPlayer = new AlertPlayer(platform.createAudioPlayer())
    // Nobody may be waiting when a dispose fails the signal.
    this.configured.promise.catch(() => undefined)
    void platform.session
      .instance()
      .then((session) => (this.disposed ? undefined : this._configureAudioSession(session)))
      .catch((error) => {
        this.log.error('audio session not configured', error)
        this.configured.reject(error)
      })
  }

  get playing(): boolean {
    return this.tts.isSpeaking || this.alertPlayer.isPlaying
  }

  async speak(text: string, { cannotInterrupt = false }: { cannotInterrupt?: boolean } = {}): Promise<void> {
    await this.configured.promise
    if (this.cannotInterrupt) return
    if (!(await this.activateAudioSession())) return
    while (this.alertPlayer.isPlaying) await this.alertPlayer.whenDone()
    while (this.tts.isSpeaking) {
      this.log.debug(`_tts stopped due to new instruction ${text.slice(0, 100)}`)
      await this.tts.stop()
    }
    const utterance = ++this.utterance
    this.cannotInterrupt = cannotInterrupt
    this.deactivateAudioSessionDebounced.cancel()
    try {
      await this.tts.speak(text)
    } finally {
      // Also after an engine error, so that later speech and sounds still play.
      if (!this.keepActiveUntilDispose) this.deactivateAudioSessionDebounced()
      if (utterance === this.utterance) this.cannotInterrupt = false
    }
  }

  async alert(sound: AudioAlert, { immediate = false }: { immediate?: boolean } = {}): Promise<void> {
    await this.configured.promise
    if (this.cannotInterrupt) return
    if (!(await this.activateAudioSession())) return
    if (immediate && this.alertPlayer.isPlaying) {
      this.log.debug('_alertPlayer stopped due to new alert')
      await this.alertPlayer.stop()
    }
    // Checked again right before playing, with no wait between: requests made together take turns.
    while (this.alertPlayer.isPlaying) await this.alertPlayer.whenDone()
    this.deactivateAudioSessionDebounced.cancel()
    this.log.debug(`_alertPlayer playing ${sound.assetPath}`)
    try {
      await this.alertPlayer.play(sound)
    } finally {
      if (!this.keepActiveUntilDispose) this.deactivateAudioSessionDebounced()
    }
  }

  async activateAudioSession(keepActiveUntilDispose?: boolean): Promise<boolean> {
    const session = await this.configured.promise
    if (keepActiveUntilDispose !== undefined) this.keepActiveUntilDispose = keepActiveUntilDispose
    this.deactivateAudioSessionDebounced.cancel()
    if (this.sessionActive) return true
    this.sessionActive = await session.setActive(true)
    return this.sessionActive
  }

  async deactivateAudioSession(): Promise<void> {
    const session = await this.configured.promise
    this.keepActiveUntilDispose = false
    if (!this.sessionActive || this.playing) return
    if (await session.setActive(false)) this.sessionActive = false
  }

  async setVolume(volume: number): Promise<void> {
    await Promise.all([this.tts.setVolume(volume), this.alertPlayer.setVolume(volume)])
  }

  setLanguage(locale: string): Promise<void> {
    return this.tts.setLanguage(locale)
  }

  setTtsEngine(name: string): Promise<void> {
    return this.tts.setEngine(name)
  }

  setTtsVoice(voice: TtsVoice): Promise<void> {
    return this.tts.setVoice(voice)
  }

  getTtsEngines(): Promise<string[]> {
    return this.tts.getEngines()
  }

  /** Tells when the engine's voice list changed; gives the way to stop listening. */
  onTtsVoicesChanged(listener: () => void): () => void {
    return this.tts.onVoicesChanged(listener)
  }

  getTtsVoices(): Promise<TtsVoice[]> {
    return this.tts.getVoices()
  }

  dispose(): void {
    if (!this.isConfigured) {
      const error = new Error(DISPOSED_BEFORE_CONFIGURED)
      this.configured.reject(error)
    }
    this.disposed = true
    this.deactivateAudioSessionDebounced.cancel()
    this.interruptions?.cancel()
    void Promise.all([this.tts.stop(), this.alertPlayer.stop()])
      .then(() => {
        this.cannotInterrupt = false
        return this.deactivateAudioSession()
      })
      .catch((error) => this.log.debug('released before the session was configured', error))
    this.alertPlayer.dispose()
  }

  private async _configureAudioSession(session: AudioSession): Promise<void> {
    await session.configure(SESSION_CONFIGURATION)
    if (this.disposed) return
    this._setupInterruptionListener(session)
    this.isConfigured = true
    this.configured.resolve(session)
  }

  private _setupInterruptionListener(session: AudioSession): void {
    this.interruptions = session.interruptions.listen((event) => {
      if (!event.begin || event.type === 'duck') return
      this.log.info(`interruptionEventStream triggered: ${event.type}`)
      this.sessionActive = false
      if (this.tts.isSpeaking) {
        this.log.debug('_tts stopped')
        void this.tts.stop()
      }
      if (this.alertPlayer.isPlaying) {
        this.log.debug('_alertPlayer stopped')
        void this.alertPlayer.stop()
      }
    })
  }
}
