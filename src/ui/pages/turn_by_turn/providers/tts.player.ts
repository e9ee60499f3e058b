import { LocaleToLanguageCode } from '../../../../core/extensions/here/language.extension'
import { TtsVoice } from '../../../../core/models/tts_voice.model'
import type { TtsEngine } from '../../../../platform/tts'
import { TtsTyped } from '../../../../utils/extensions'
import { type Deferred, deferred } from '../../../../utils/helpers/promise.helper'

/** The engine's word for why an utterance failed. */
export class TtsException extends Error {
  override readonly name = 'TtsException'
}

/** The language tag of a HERE language code: `nlNl` gives "nl-Nl". */
export const languageTagOf = (locale: string): string => {
  const code = LocaleToLanguageCode.hereLanguageCode(locale).name
  return `${code.slice(0, 2)}-${code.slice(2, 4)}`
}

/** The speech engine, one utterance at a time; `speak` completes when the utterance has ended. */
export class Tts {
  private speaking = false
  private pending: Deferred<void> | null = null

  constructor(private readonly engine: TtsEngine) {
    engine.setHandlers({
      onCompletion: () => this.pending?.resolve(),
      onCancel: () => this.pending?.resolve(),
      onError: (message) => this.pending?.reject(new TtsException(message)),
    })
  }

  get isSpeaking(): boolean {
    return this.speaking
  }

  async speak(text: string): Promise<void> {
    this.speaking = true
    const signal = deferred()
    this.pending = signal
    try {
      await this.engine.speak(text)
      await signal.promise
    } finally {
      if (this.pending === signal) {
        this.pending = null
        this.speaking = false
      }
    }
  }

  /** Ends the utterance being spoken, and waits until it has. */
  async stop(): Promise<void> {
    const signal = this.pending
    if (!this.speaking || signal === null) return
    await this.engine.stop()
    await signal.promise.catch(() => undefined)
  }

  setVoice(voice: TtsVoice): Promise<void> {
    return this.engine.setVoice(voice.toJson() as { name: string; locale: string })
  }

  setEngine(name: string): Promise<void> {
    return this.engine.setEngine(name)
  }

  setVolume(volume: number): Promise<void> {
    return this.engine.setVolume(volume)
  }

  /** Speaks the locale's language when the engine has it; otherwise the language stays. */
  async setLanguage(locale: string): Promise<void> {
    const tag = languageTagOf(locale)
    if (await this.engine.isLanguageAvailable(tag)) await this.engine.setLanguage(tag)
  }

  /** Fails when the engine answers with anything but a list of names. */
  getEngines(): Promise<string[]> {
    return TtsTyped.getEnginesTyped(this.engine)
  }

  onVoicesChanged(listener: () => void): () => void {
    return this.engine.onVoicesChanged(listener)
  }

  /** Fails when the engine answers with anything but a list of voices. */
  async getVoices(): Promise<TtsVoice[]> {
    return (await TtsTyped.getVoicesTyped(this.engine)).map(
      (voice) => new TtsVoice({ name: voice.name, locale: voice.locale }),
    )
  }
}
