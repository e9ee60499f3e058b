import {
  clampVolume,
  sameLanguageTag,
  type TtsEngine,
  type TtsEngineHandlers,
  type TtsEngineVoice,
} from './tts_engine.platform'

export interface MemoryTtsEngine extends TtsEngine {
  /** Every call, in order: "speak(text)", "stop", "setVoice(name)", "setLanguage(tag)", … */
  readonly calls: string[]
  voices: TtsEngineVoice[]
  /** The text being spoken, or null. */
  readonly speaking: string | null
  readonly language: string | null
  readonly voice: TtsEngineVoice | null
  readonly volume: number
  /** With a number, every utterance ends by itself after that many ms (fake timers). */
  autoCompleteMs: number | null
  /** With a message, every utterance fails with it as soon as it starts. */
  failWith: string | null
  complete(): void
  fail(message: string): void
  /** Replaces the voice list and tells the listeners, as a browser does when its voices arrive. */
  setVoices(voices: TtsEngineVoice[]): void
}

/** A speech engine for tests: it records, and its utterances end when the test says. */
export function memoryTtsEngine(voices: TtsEngineVoice[] = []): MemoryTtsEngine {
  let handlers: TtsEngineHandlers = { onCompletion() {}, onCancel() {}, onError() {} }
  let speaking: string | null = null
  let language: string | null = null
  let voice: TtsEngineVoice | null = null
  let volume = 1
  let utterance = 0
  const calls: string[] = []
  const voicesListeners = new Set<() => void>()

  const end = (report: (h: TtsEngineHandlers) => void) => {
    if (speaking === null) return
    speaking = null
    report(handlers)
  }

  const engine: MemoryTtsEngine = {
    calls,
    voices,
    autoCompleteMs: null,
    failWith: null,
    get speaking() {
      return speaking
    },
    get language() {
      return language
    },
    get voice() {
      return voice
    },
    get volume() {
      return volume
    },
    setHandlers(next) {
      handlers = next
    },
    async speak(text) {
      calls.push(`speak(${text})`)
      speaking = text
      const mine = ++utterance
      const failWith = engine.failWith
      if (failWith !== null) queueMicrotask(() => mine === utterance && end((h) => h.onError(failWith)))
      else if (engine.autoCompleteMs !== null)
        setTimeout(() => mine === utterance && end((h) => h.onCompletion()), engine.autoCompleteMs)
    },
    async stop() {
      calls.push('stop')
      end((h) => h.onCancel())
    },
    async setVoice(wanted) {
      calls.push(`setVoice(${wanted.name})`)
      if (engine.voices.some((v) => v.name === wanted.name)) voice = wanted
    },
    async setEngine(name) {
      calls.push(`setEngine(${name})`)
    },
    async setVolume(next) {
      calls.push(`setVolume(${next})`)
      volume = clampVolume(next)
    },
    async isLanguageAvailable(tag) {
      return engine.voices.some((v) => sameLanguageTag(v.locale, tag))
    },
    async setLanguage(tag) {
      calls.push(`setLanguage(${tag})`)
      language = tag
    },
    async getEngines() {
      return ['memory']
    },
    async getVoices() {
      return [...engine.voices]
    },
    onVoicesChanged(listener) {
      voicesListeners.add(listener)
      return () => voicesListeners.delete(listener)
    },
    setVoices(voices) {
      engine.voices = voices
      for (const listener of [...voicesListeners]) listener()
    },
    complete() {
      end((h) => h.onCompletion())
    },
    fail(message) {
      end((h) => h.onError(message))
    },
  }
  return engine
}
