/*
 * Checks the audio output together with a player built on it, first with a context held suspended
 * and then without Web Audio. A fake context replaces the global one, and fake timers let the
 * output's wait pass without real delay.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { fakeTimersForEachTest } from '../provider/fake_timers.fixture'
import { createBrowserAudioOutput } from './audio_output.browser'
import { createBrowserAudioPlayer } from './audio_player.browser'

fakeTimersForEachTest()
afterEach(() => vi.unstubAllGlobals())

/** Stands for a context the browser holds suspended until the page is touched. */
class HeldAudioContext {
  /**
   * Static, because the output makes the context itself and the test has no other way to reach it.
   */
  static created: HeldAudioContext[] = []
  state: AudioContextState = 'suspended'
  resumes = 0
  touched = false
  constructor() {
    HeldAudioContext.created.push(this)
  }
  resume(): Promise<void> {
    this.resumes++
    // Never settles, so the output's own time limit has to end the wait.
    if (!this.touched) return new Promise(() => undefined)
    this.state = 'running'
    return Promise.resolve()
  }
}

describe('the page audio before and after the first touch', () => {
  it('refuses a sound at once before a touch, and resumes on the first pointer or key event', async () => {
    HeldAudioContext.created = []
    vi.stubGlobal('AudioContext', HeldAudioContext)
    const page = new EventTarget()
    const output = createBrowserAudioOutput(page)
    const player = createBrowserAudioPlayer(output, () => '/beep.wav')
    const refused = player.play('assets/sounds/beep.wav').catch((error: Error) => error.message)
    // Matches the output's resume wait of 300 ms; with less, `play` would still be pending.
    await vi.advanceTimersByTimeAsync(300)
    expect(await refused).toBe('audio is locked until the page is touched')
    const context = HeldAudioContext.created[0] as HeldAudioContext
    context.touched = true
    page.dispatchEvent(new Event('keydown'))
    expect(context.state).toBe('running')
    expect(await output.ensureRunning()).toBe(true)
    const resumes = context.resumes
    page.dispatchEvent(new Event('pointerdown'))
    // The context already runs, so the second event calls no resume: the count stays at 2, one
    // from `play` and one from the key event.
    expect(context.resumes).toBe(resumes)
  })

  it('refuses every sound where the browser has no Web Audio', async () => {
    vi.stubGlobal('AudioContext', undefined)
    const player = createBrowserAudioPlayer(createBrowserAudioOutput(new EventTarget()), () => '/beep.wav')
    await expect(player.play('assets/sounds/beep.wav')).rejects.toThrow('not available')
  })
})
