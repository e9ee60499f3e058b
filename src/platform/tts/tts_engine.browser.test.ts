/*
 * Drives the browser speech engine against a fake synthesizer, with fake timers in place of real
 * waiting. The engine's three kinds of end are collected as strings in one list, so a test sees
 * which end was reported, in what order and how often. The fake never ends an utterance by itself:
 * a test calls the utterance's handlers, or lets the time-out pass.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installLogPrinter } from '../../utils/logging/log_output.registry'
import { installRecordingPrinter } from '../../utils/logging/recording.printer.fixture'
import { fakeTimersForEachTest } from '../provider/fake_timers.fixture'
import { FakeSpeechSynthesis, FakeUtterance } from './speech_synthesis.fixture'
import { createBrowserTtsEngine, WEB_SPEECH_ENGINE } from './tts_engine.browser'

fakeTimersForEachTest()
let log: ReturnType<typeof installRecordingPrinter>
beforeEach(() => {
  log = installRecordingPrinter()
})
afterEach(() => installLogPrinter(null))

/**
 * Without voices the engine's first voice lookup waits for the list, so tests that start empty
 * must advance the timers or let voices arrive; with voices it answers without waiting.
 */
function setUp(voices: { name: string; lang: string }[] = []) {
  const synth = new FakeSpeechSynthesis()
  synth.voices = voices
  const engine = createBrowserTtsEngine(
    synth as unknown as SpeechSynthesis,
    FakeUtterance as unknown as typeof SpeechSynthesisUtterance,
  )
  const ends: string[] = []
  engine.setHandlers({
    onCompletion: () => ends.push('completion'),
    onCancel: () => ends.push('cancel'),
    onError: (message) => ends.push(`error: ${message}`),
  })
  return { synth, engine, ends }
}

/**
 * The tag has an underscore while the tests ask for 'nl-NL' or 'nl-Nl', so a match shows that
 * separator and case do not count.
 */
const DUTCH = { name: 'Google Nederlands', lang: 'nl_NL' }
const ENGLISH = { name: 'Google UK English Female', lang: 'en-GB' }

describe('the browser speech engine', () => {
  it.each([
    ['onend', (u: FakeUtterance) => u.onend?.(), 'completion'],
    ['"canceled"', (u: FakeUtterance) => u.onerror?.({ error: 'canceled' }), 'cancel'],
    ['"interrupted"', (u: FakeUtterance) => u.onerror?.({ error: 'interrupted' }), 'cancel'],
    ['"not-allowed"', (u: FakeUtterance) => u.onerror?.({ error: 'not-allowed' }), 'error: not-allowed'],
  ])('reports %s once as %s', async (_, end, reported) => {
    const { synth, engine, ends } = setUp()
    await engine.speak('Turn left')
    end(synth.last)
    // The second end and the minute that follows, which outlasts any time-out, must add nothing:
    // the first end settles the utterance and clears its timer.
    end(synth.last)
    await vi.advanceTimersByTimeAsync(60_000)
    expect(ends).toEqual([reported])
  })

  it('counts an utterance whose end never comes as ended after a time-out from its length', async () => {
    const { synth, engine, ends } = setUp()
    // Fifty characters give a time-out of 10,000 ms, hence silence at 9,999 and the completion one
    // millisecond later.
    const text = 'x'.repeat(50)
    await engine.speak(text)
    await vi.advanceTimersByTimeAsync(9_999)
    expect(ends).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(ends).toEqual(['completion'])
    expect(synth.cancels).toBe(1)
    expect(log.levels('TtsEngine')).toEqual(['Warning'])
    // An end that the browser reports after the time-out is ignored.
    synth.last.onend?.()
    expect(ends).toEqual(['completion'])
  })

  it('caps the time-out at a minute', async () => {
    const { engine, ends } = setUp()
    // The text is 200 times as long as the one that gets ten seconds, yet it is counted as ended
    // after 60.
    await engine.speak('x'.repeat(10_000))
    await vi.advanceTimersByTimeAsync(60_000)
    expect(ends).toEqual(['completion'])
  })

  it('reports a stop as a cancel at once, whatever the browser says later', async () => {
    const { synth, engine, ends } = setUp()
    await engine.speak('Keep right')
    await engine.stop()
    // Browsers answer a cancel with an "interrupted" error; the stop has already ended the
    // utterance, so this is not a second cancel.
    synth.last.onerror?.({ error: 'interrupted' })
    expect(ends).toEqual(['cancel'])
    expect(synth.cancels).toBe(1)
  })

  it('waits briefly for voices that arrive late and applies a chosen voice once it exists', async () => {
    const { synth, engine } = setUp()
    // Not awaited yet, because the call is waiting for voices; their arrival at 200 ms ends that
    // wait early, well before its limit of 1,500 ms.
    const setting = engine.setVoice({ name: DUTCH.name, locale: 'nl-NL' })
    await vi.advanceTimersByTimeAsync(200)
    synth.arrive([ENGLISH, DUTCH])
    await setting
    await engine.speak('Sla linksaf')
    expect(synth.last.voice?.name).toBe(DUTCH.name)
    // The utterance takes the voice's own spelling of the tag, not the 'nl-NL' that was asked for.
    expect(synth.last.lang).toBe('nl_NL')
  })

  it('applies a voice chosen while the browser has none yet when the list comes', async () => {
    const { synth, engine } = setUp()
    // Here the whole wait runs out with an empty list, so setVoice returns with the choice only
    // remembered; the later arrival applies it without another call.
    await Promise.all([
      engine.setVoice({ name: DUTCH.name, locale: 'nl-NL' }),
      vi.advanceTimersByTimeAsync(1_500),
    ])
    synth.arrive([DUTCH])
    await engine.speak('Sla rechtsaf')
    expect(synth.last.voice?.name).toBe(DUTCH.name)
  })

  it('finds a language without regard to case or "-" versus "_", and keeps it for an unknown one', async () => {
    const { synth, engine } = setUp([ENGLISH, DUTCH])
    expect(await engine.isLanguageAvailable('nl-Nl')).toBe(true)
    expect(await engine.isLanguageAvailable('de-De')).toBe(false)
    await engine.setLanguage('nl-Nl')
    // No voice matches German, so the language set before stays in force.
    await engine.setLanguage('de-De')
    await engine.speak('Rechtdoor')
    expect(synth.last.lang).toBe('nl_NL')
  })

  it('keeps the voice for an unknown one, and drops it for a new language of another voice', async () => {
    const { synth, engine } = setUp([ENGLISH, DUTCH])
    await engine.setVoice({ name: ENGLISH.name, locale: 'en-GB' })
    // The list has voices but none by this name, so the request is dropped and the English voice
    // stays.
    await engine.setVoice({ name: 'Nobody', locale: 'en-GB' })
    await engine.speak('Go')
    expect(synth.last.voice?.name).toBe(ENGLISH.name)
    await engine.setLanguage('nl-Nl')
    await engine.speak('Ga')
    // With the voice dropped, only the language tag tells the browser how to speak.
    expect(synth.last.voice).toBeNull()
    expect(synth.last.lang).toBe('nl_NL')
  })

  it('has one engine, ignores another name, and clamps the volume', async () => {
    const { synth, engine } = setUp()
    expect(await engine.getEngines()).toEqual([WEB_SPEECH_ENGINE])
    await engine.setEngine('com.google.android.tts')
    expect(log.texts().join()).toContain('com.google.android.tts')
    await engine.setVolume(1.7)
    await engine.speak('a')
    expect(synth.last.volume).toBe(1)
    await engine.setVolume(-1)
    await engine.speak('b')
    expect(synth.last.volume).toBe(0)
  })

  it('fails every utterance where the browser has no speech synthesis', async () => {
    // Passing undefined selects the default parameters, so this case also needs a test environment
    // without a global speechSynthesis.
    const engine = createBrowserTtsEngine(undefined, undefined)
    const ends: string[] = []
    engine.setHandlers({ onCompletion() {}, onCancel() {}, onError: (message) => ends.push(message) })
    await engine.speak('Turn')
    await vi.advanceTimersByTimeAsync(0)
    expect(ends).toEqual(['speech synthesis is not available'])
    expect(await engine.getEngines()).toBeNull()
    expect(await engine.getVoices()).toEqual([])
  })
})
