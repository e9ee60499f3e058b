/*
 * Runs the guidance player against an in-memory audio platform, where a sound or utterance goes on
 * until the test completes, fails or stops it. A test starts a request without awaiting it,
 * flushes so the player can get as far as it can, then ends the sound or speech by hand and awaits
 * the request. The assertions read the call logs of the fakes, so they check the order of calls as
 * well as whether they happened. Timers are faked, so the delayed session release moves forward
 * just when a test advances the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { memoryAudioPlatform } from '../../../../platform/audio'
import { fakeTimersForEachTest } from '../../../../platform/provider/fake_timers.fixture'
import { createBrowserTtsEngine } from '../../../../platform/tts'
import { FakeSpeechSynthesis, FakeUtterance } from '../../../../platform/tts/speech_synthesis.fixture'
import { installLogPrinter } from '../../../../utils/logging/log_output.registry'
import { installRecordingPrinter } from '../../../../utils/logging/recording.printer.fixture'
import { AudioAlert } from './audio_alert.model'
import { DISPOSED_BEFORE_CONFIGURED, SESSION_RELEASE_MS, TbtAudioPlayer } from './tbt_audio.player'
import { TtsException } from './tts.player'

fakeTimersForEachTest()
beforeEach(() => {
  installRecordingPrinter()
})
afterEach(() => installLogPrinter(null))

/**
 * Advancing by 0 ms lets waiting promise chains run without moving the clock, so a pending session
 * release stays pending.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/**
 * The flush lets the session get configured before a test begins, so requests do not wait for it.
 * The returned filters read the logs when called, and so include what happened after setup.
 */
async function setUp() {
  const platform = memoryAudioPlatform()
  const player = new TbtAudioPlayer(platform)
  await flush()
  const plays = () => platform.player.calls.filter((call) => call.startsWith('play('))
  const spoken = () => platform.tts.calls.filter((call) => call.startsWith('speak('))
  const sessionCalls = () => platform.session.calls.filter((call) => call.startsWith('setActive'))
  return { platform, player, plays, spoken, sessionCalls }
}

const beep = `play(${AudioAlert.voiceGuidance.assetPath})`
const camera = `play(${AudioAlert.safetyCamera.assetPath})`

describe('the guidance audio player', () => {
  it('plays two sounds back to back one after the other', async () => {
    const { platform, player, plays } = await setUp()
    const first = player.alert(AudioAlert.voiceGuidance)
    // Asked for while the first request is still under way. It loops on the playing sound and
    // starts after complete() ends the first, which is why just the beep is logged at first.
    const second = player.alert(AudioAlert.safetyCamera)
    await flush()
    expect(plays()).toEqual([beep])
    platform.player.complete()
    await first
    await flush()
    expect(plays()).toEqual([beep, camera])
    platform.player.complete()
    await second
  })

  it('stops the sound that plays for an immediate one', async () => {
    const { platform, player, plays } = await setUp()
    const first = player.alert(AudioAlert.voiceGuidance)
    await flush()
    const second = player.alert(AudioAlert.safetyCamera, { immediate: true })
    // Resolves although complete() was not called: stopping a sound ends its request normally
    // instead of failing it.
    await first
    await flush()
    expect(platform.player.calls).toContain('stop')
    expect(plays()).toEqual([beep, camera])
    platform.player.complete()
    await second
  })

  it('keeps the session for 50 ms after the last announcement, without a release between two', async () => {
    const { platform, player, sessionCalls } = await setUp()
    const first = player.speak('Turn left')
    await flush()
    platform.tts.complete()
    await first
    // 49 ms after the end, one short of the release. The second announcement cancels the pending
    // release and finds the session still active, so no second setActive(true) follows.
    await vi.advanceTimersByTimeAsync(SESSION_RELEASE_MS - 1)
    const second = player.speak('Turn right')
    await flush()
    platform.tts.complete()
    await second
    // The 50 ms count again from the end of the second announcement: nothing is released at 49 ms,
    // and the next millisecond releases the session.
    await vi.advanceTimersByTimeAsync(SESSION_RELEASE_MS - 1)
    expect(sessionCalls()).toEqual(['setActive(true)'])
    await vi.advanceTimersByTimeAsync(1)
    expect(sessionCalls()).toEqual(['setActive(true)', 'setActive(false)'])
    expect(platform.session.calls[0]).toBe('configure')
  })

  it('drops, never delays, speech and sounds asked for during an announcement that must not be cut off', async () => {
    const { platform, player, plays, spoken } = await setUp()
    const waypoint = player.speak('Upcoming waypoint: Camping', { cannotInterrupt: true })
    await flush()
    // These two awaits return while the waypoint is still being spoken. If the requests were
    // queued, the test would hang here, as the utterance is completed further down.
    await player.speak('Turn left')
    await player.alert(AudioAlert.safetyCamera)
    platform.tts.complete()
    await waypoint
    // A full second after the announcement nothing has caught up, which tells dropping from
    // delaying.
    await vi.advanceTimersByTimeAsync(1_000)
    expect(spoken()).toEqual(['speak(Upcoming waypoint: Camping)'])
    expect(plays()).toEqual([])
  })

  it('speaks after the sound that plays, and stops the utterance before for a new one', async () => {
    const { platform, player, spoken } = await setUp()
    void player.alert(AudioAlert.voiceGuidance)
    await flush()
    const first = player.speak('In 200 m turn left')
    await flush()
    // The text waits for the beep to finish; an utterance under way, in contrast, is stopped for
    // the newer one below.
    expect(spoken()).toEqual([])
    platform.player.complete()
    await flush()
    const second = player.speak('Turn left')
    await first
    await flush()
    // Volume calls are left out, since what matters is that the stop falls between the two
    // utterances.
    expect(platform.tts.calls.filter((call) => call !== 'setVolume(1)')).toEqual([
      'speak(In 200 m turn left)',
      'stop',
      'speak(Turn left)',
    ])
    platform.tts.complete()
    await second
  })

  it('keeps talking and sounding after an engine error in a waypoint announcement', async () => {
    const { platform, player, plays, spoken, sessionCalls } = await setUp()
    const waypoint = player.speak('Upcoming waypoint: Camping', { cannotInterrupt: true })
    await flush()
    platform.tts.fail('synthesis-failed')
    // The error reaches the caller, yet the player has already cleared its do-not-interrupt mark
    // on the way out. Were the mark left standing, the next text and sound would be dropped
    // silently.
    await expect(waypoint).rejects.toEqual(new TtsException('synthesis-failed'))
    const text = player.speak('Turn left')
    await flush()
    platform.tts.complete()
    await text
    const sound = player.alert(AudioAlert.safetyCamera)
    await flush()
    platform.player.complete()
    await sound
    expect(spoken()).toEqual(['speak(Upcoming waypoint: Camping)', 'speak(Turn left)'])
    expect(plays()).toEqual([camera])
    await vi.advanceTimersByTimeAsync(SESSION_RELEASE_MS)
    expect(sessionCalls().at(-1)).toBe('setActive(false)')
  })

  it('fails a sound whose asset is missing, and plays the next', async () => {
    const { platform, player, plays } = await setUp()
    platform.player.missing.add(AudioAlert.safetyCamera.assetPath)
    // The failed attempt is still logged as a play call, hence the camera sound comes first in the
    // list below.
    await expect(player.alert(AudioAlert.safetyCamera)).rejects.toThrow('no sound asset')
    const next = player.alert(AudioAlert.voiceGuidance)
    await flush()
    platform.player.complete()
    await next
    expect(plays()).toEqual([camera, beep])
    expect(player.playing).toBe(false)
  })

  it('drops what it is asked while the session cannot be had', async () => {
    const { platform, player, plays, spoken } = await setUp()
    // The session now refuses activation. Both requests then resolve without playing, so a caller
    // sees no error for a dropped request.
    platform.session.answer = false
    await player.speak('Turn left')
    await player.alert(AudioAlert.voiceGuidance)
    expect([...spoken(), ...plays()]).toEqual([])
  })

  it('stops speech and sound on an interruption, and ignores ducking', async () => {
    const { platform, player } = await setUp()
    const text = player.speak('Turn left')
    // A sound waits for other sounds but not for speech, so text and sound run together here and
    // one interruption has to end both.
    const sound = player.alert(AudioAlert.voiceGuidance)
    await flush()
    platform.session.interrupt({ begin: true, type: 'duck' })
    expect(player.playing).toBe(true)
    // Unlike ducking, this marks the session inactive and stops both players, which lets the two
    // pending requests resolve without complete().
    platform.session.interrupt({ begin: true, type: 'pause' })
    await text
    await sound
    expect(player.playing).toBe(false)
    expect(platform.tts.calls).toContain('stop')
    expect(platform.player.calls).toContain('stop')
  })

  it('keeps the session active until told, when asked to', async () => {
    const { platform, player, sessionCalls } = await setUp()
    // With true, the end of an utterance no longer starts the release timer. The speak call below
    // activates without an argument and so leaves this choice as it is.
    expect(await player.activateAudioSession(true)).toBe(true)
    const text = player.speak('Test')
    await flush()
    platform.tts.complete()
    await text
    await vi.advanceTimersByTimeAsync(1_000)
    expect(sessionCalls()).toEqual(['setActive(true)'])
    // Lifts the keep-active choice and releases at once, without the 50 ms, because nothing is
    // playing.
    await player.deactivateAudioSession()
    expect(sessionCalls()).toEqual(['setActive(true)', 'setActive(false)'])
  })

  it('fails what waits for the session when disposed before the session was configured', async () => {
    const platform = memoryAudioPlatform()
    // Holds the session back, so both requests below are still waiting for the configuration when
    // the player is disposed.
    platform.session.held = true
    const player = new TbtAudioPlayer(platform)
    const text = player.speak('Turn left')
    const session = player.activateAudioSession()
    player.dispose()
    await expect(text).rejects.toThrow(DISPOSED_BEFORE_CONFIGURED)
    await expect(session).rejects.toThrow(DISPOSED_BEFORE_CONFIGURED)
    // The session arrives after the dispose. The player must then leave it alone, so not even a
    // configure call is logged.
    platform.session.release()
    await flush()
    expect(platform.session.calls).toEqual([])
    expect(platform.player.calls).toContain('dispose')
  })

  it('counts an utterance whose end never comes as ended, and clears its marks', async () => {
    const platform = memoryAudioPlatform()
    const synth = new FakeSpeechSynthesis()
    const engine = createBrowserTtsEngine(
      synth as unknown as SpeechSynthesis,
      FakeUtterance as unknown as typeof SpeechSynthesisUtterance,
    )
    // Swaps in the browser engine for speech alone; sounds still go to the in-memory player.
    const player = new TbtAudioPlayer({ ...platform, createTtsEngine: () => engine })
    const waypoint = player.speak('Upcoming waypoint: Camping', { cannotInterrupt: true })
    // No end event is fired for this utterance, so its promise can settle just by a time limit
    // beneath the player. A minute is long enough for that limit to pass.
    await vi.advanceTimersByTimeAsync(60_000)
    await waypoint
    expect(player.playing).toBe(false)
    const text = player.speak('Turn left')
    await flush()
    expect(synth.spoken.map((u) => u.text)).toEqual(['Upcoming waypoint: Camping', 'Turn left'])
    // This time the end event is fired by hand, the ordinary way for an utterance to finish.
    synth.last.onend?.()
    await text
    const sound = player.alert(AudioAlert.safetyCamera)
    await flush()
    platform.player.complete()
    await sound
    expect(platform.player.calls).toContain(camera)
  })

  it('sets the volume of speech and sounds at once', async () => {
    const { platform, player } = await setUp()
    // Setting the volume does not wait for the audio session, and resolves once speech and sounds
    // have both taken it.
    await player.setVolume(0.5)
    expect([platform.tts.volume, platform.player.volume]).toEqual([0.5, 0.5])
  })
})
