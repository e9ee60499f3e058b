/** A voice of the speech engine: its name and its language tag. */
export interface TtsEngineVoice {
  readonly name: string
  readonly locale: string
}

/** What the speech engine tells about the utterance it speaks: ended, cancelled or failed. */
export interface TtsEngineHandlers {
  onCompletion(): void
  onCancel(): void
  onError(message: string): void
}

/**
 * The device's text-to-speech engine. One utterance at a time: `speak` starts it, and exactly one
 * handler call reports its end. Setters that cannot apply (unknown voice, engine or language) leave
 * the engine as it was.
 */
export interface TtsEngine {
  setHandlers(handlers: TtsEngineHandlers): void
  speak(text: string): Promise<void>
  /** Stops the utterance being spoken; its end is reported as a cancel. */
  stop(): Promise<void>
  setVoice(voice: TtsEngineVoice): Promise<void>
  setEngine(name: string): Promise<void>
  /** A fraction 0 to 1; values outside are clamped. */
  setVolume(volume: number): Promise<void>
  isLanguageAvailable(tag: string): Promise<boolean>
  setLanguage(tag: string): Promise<void>
  getEngines(): Promise<readonly string[] | null>
  getVoices(): Promise<readonly TtsEngineVoice[]>
  /** Tells when the voice list changed (browsers fill it late); gives the way to stop listening. */
  onVoicesChanged(listener: () => void): () => void
}

/** Language tags as engines write them differ in case and in "-" versus "_": "nl-Nl" is "nl_NL". */
export const sameLanguageTag = (a: string, b: string): boolean =>
  a.replaceAll('_', '-').toLowerCase() === b.replaceAll('_', '-').toLowerCase()

export const clampVolume = (volume: number): number =>
  Number.isFinite(volume) ? Math.min(1, Math.max(0, volume)) : 1

/** How long an utterance may take before it counts as ended: engines sometimes never say. */
export const utteranceTimeoutMs = (text: string): number => Math.min(60_000, 5_000 + 100 * text.length)
