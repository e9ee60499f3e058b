/*
 * Speaks text through the browser's speech synthesis and reports one end for each utterance:
 * completion, cancel or error. Volume, language and voice are kept as state and copied onto an
 * utterance when it starts, so a change affects later utterances only. Calls that need the voice
 * list share one lookup, which may wait for a list that comes late. Ends from the browser, the
 * time-out and a stop all pass through the same gate, where the first one wins.
 */
import { Logger } from '../../utils/logging/logger'
import {
  clampVolume,
  sameLanguageTag,
  type TtsEngine,
  type TtsEngineHandlers,
  type TtsEngineVoice,
  utteranceTimeoutMs,
} from './tts_engine.platform'

const log = Logger.named('TtsEngine')

/** The one engine a browser has: its own speech synthesis. */
export const WEB_SPEECH_ENGINE = 'speechSynthesis'

/** Browsers fill their voice list late, after `voiceschanged`; a page with none waits this long once. */
const VOICES_WAIT_MS = 1_500

const quietHandlers: TtsEngineHandlers = { onCompletion() {}, onCancel() {}, onError() {} }

interface LiveUtterance {
  readonly utterance: SpeechSynthesisUtterance
  /**
   * Ends the utterance once and passes the handlers set at that moment, so handlers replaced while
   * it was speaking hear its end.
   */
  end(report: (handlers: TtsEngineHandlers) => void): void
}

/**
 * The browser's speech synthesis as the app's engine. Speaking needs one touch of the page after it
 * loads; a refused utterance ends with an error, and one whose end the browser never reports ends
 * after a time-out derived from its length.
 */
export function createBrowserTtsEngine(
  synth: SpeechSynthesis | undefined = globalThis.speechSynthesis,
  Utterance: typeof SpeechSynthesisUtterance | undefined = globalThis.SpeechSynthesisUtterance,
): TtsEngine {
  let handlers = quietHandlers
  let volume = 1
  let language: string | null = null
  let voice: SpeechSynthesisVoice | null = null
  let pendingVoice: TtsEngineVoice | null = null
  let voicesWaited = false
  // An utterance only the engine refers to may be collected, and then never reports its end.
  const live = new Set<LiveUtterance>()

  // A name can exist in several languages, so name and language together are tried first; the name
  // alone is the fallback when the tag differs.
  const findVoice = (list: readonly SpeechSynthesisVoice[], wanted: TtsEngineVoice) =>
    list.find((v) => v.name === wanted.name && sameLanguageTag(v.lang, wanted.locale)) ??
    list.find((v) => v.name === wanted.name)

  synth?.addEventListener('voiceschanged', () => {
    if (pendingVoice === null) return
    const found = findVoice(synth.getVoices(), pendingVoice)
    // The choice stays pending, so a later, fuller list can still satisfy it.
    if (found === undefined) return
    voice = found
    pendingVoice = null
  })

  const voices = async (): Promise<readonly SpeechSynthesisVoice[]> => {
    if (synth === undefined) return []
    const now = synth.getVoices()
    // After one full wait an empty list is returned at once, so a browser without voices does not
    // delay every call by 1.5 seconds.
    if (now.length > 0 || voicesWaited) return now
    await new Promise<void>((resolve) => {
      // Runs on the event or on the timer, whichever comes first, and removes the other.
      const done = () => {
        clearTimeout(timer)
        synth.removeEventListener('voiceschanged', done)
        resolve()
      }
      const timer = setTimeout(done, VOICES_WAIT_MS)
      synth.addEventListener('voiceschanged', done)
    })
    voicesWaited = true
    return synth.getVoices()
  }

  const start = (text: string): void => {
    if (synth === undefined || Utterance === undefined) {
      // Deferred, so the caller hears the error after its call has returned, as with a real
      // utterance.
      queueMicrotask(() => handlers.onError('speech synthesis is not available'))
      return
    }
    const utterance = new Utterance(text)
    utterance.volume = volume
    if (voice !== null) utterance.voice = voice
    // The voice's tag wins over the chosen language, so the two cannot disagree; an empty tag
    // leaves the choice to the browser.
    utterance.lang = voice?.lang ?? language ?? ''
    const timeoutMs = utteranceTimeoutMs(text)
    let ended = false
    const entry: LiveUtterance = {
      utterance,
      end(report) {
        if (ended) return
        ended = true
        clearTimeout(timer)
        live.delete(entry)
        report(handlers)
      },
    }
    utterance.onend = () => entry.end((h) => h.onCompletion())
    utterance.onerror = (event) =>
      entry.end((h) =>
        event.error === 'canceled' || event.error === 'interrupted'
          ? h.onCancel()
          : h.onError(event.error || 'speech failed'),
      )
    const timer = setTimeout(
      () =>
        entry.end((h) => {
          // The entry is already marked as ended here, so an error event caused by the cancel
          // below is not reported as well.
          log.warning(`utterance not ended after ${timeoutMs} ms; counted as ended`)
          synth.cancel()
          h.onCompletion()
        }),
      timeoutMs,
    )
    // Entry and timer must exist before speak, since an end may come as soon as the browser has
    // the utterance.
    live.add(entry)
    synth.speak(utterance)
  }

  return {
    setHandlers(next) {
      handlers = next
    },
    async speak(text) {
      start(text)
    },
    async stop() {
      // Ends are reported before the browser is told to cancel, so its later "interrupted" events
      // find the entries closed. The loop runs over a copy because each end removes its entry from
      // the set.
      for (const entry of [...live]) entry.end((h) => h.onCancel())
      synth?.cancel()
    },
    async setVoice(wanted) {
      const list = await voices()
      const found = findVoice(list, wanted)
      if (found !== undefined) {
        voice = found
        pendingVoice = null
      } else if (list.length === 0) {
        // An empty list says nothing about whether the voice exists, so the choice waits for
        // voiceschanged.
        pendingVoice = wanted
      } else {
        log.info(`voice "${wanted.name}" is not available; the voice stays as it was`)
      }
    },
    async setEngine(name) {
      if (name !== WEB_SPEECH_ENGINE) log.info(`engine "${name}" is not available; the browser's own speaks`)
    },
    async setVolume(next) {
      volume = clampVolume(next)
    },
    async isLanguageAvailable(tag) {
      return (await voices()).some((v) => sameLanguageTag(v.lang, tag))
    },
    async setLanguage(tag) {
      const match = (await voices()).find((v) => sameLanguageTag(v.lang, tag))
      if (match === undefined) return
      // Keeps the browser's own spelling: asking for 'nl-Nl' may store 'nl_NL'.
      language = match.lang
      // As on phones: a new language brings that language's own voice.
      if (voice !== null && !sameLanguageTag(voice.lang, match.lang)) voice = null
    },
    async getEngines() {
      return synth === undefined ? null : [WEB_SPEECH_ENGINE]
    },
    async getVoices() {
      return (await voices()).map((v) => ({ name: v.name, locale: v.lang }))
    },
    onVoicesChanged(listener) {
      synth?.addEventListener('voiceschanged', listener)
      return () => synth?.removeEventListener('voiceschanged', listener)
    },
  }
}
