/*
 * Drives the audio handler and a real guidance player inside a provider container, and checks what
 * reaches the in-memory platform. Maneuver text, warning flag and upcoming marker come from plain
 * state providers that a test writes to, while speed warnings go in through the listener
 * registered on a navigator object. Sounds and utterances end by themselves after fixed times on
 * the fake clock, so a test sends an event, lets everything finish and then compares the play and
 * speak logs.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { RouteOrTrackMarker } from '../../../../core/models/route_or_track_marker.model'
import { openGuidanceBoxes } from '../../../../core/providers/activity_mode.fixture'
import { audioPlatformProvider } from '../../../../core/providers/audio_platform.provider'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { translateProvider } from '../../../../core/providers/translate.provider'
import { memoryAudioPlatform } from '../../../../platform/audio'
import { type Navigator, SpeedWarningStatus } from '../../../../platform/here/navigation'
import { ProviderContainer, type StateProvider, stateProvider } from '../../../../platform/provider'
import { fakeTimersForEachTest, tick } from '../../../../platform/provider/fake_timers.fixture'
import { AudioInstructions, AudioWarnings } from '../../../../utils/enums'
import { AudioAlert } from './audio_alert.model'
import { voiceGuidanceTextProvider } from './maneuver_notification.provider'
import { speedWarningStatusStateProvider } from './navigator_listeners.provider'
import { tbtAudioHandlerProvider } from './tbt_audio_handler.provider'
import { notificationUpcomingMarkerInformationProvider } from './upcoming_marker_trigger.provider'
import { playAudioWarningProvider } from './warnings.provider'

fakeTimersForEachTest()
beforeEach(async () => {
  await openGuidanceBoxes()
})

const SOUND_MS = 300
/**
 * Speech outlasts a sound by far. The two added make 2300 ms, enough for an utterance that first
 * has to wait for a sound: 300 + 2000.
 */
const SPEECH_MS = 2_000

function setUp() {
  const platform = memoryAudioPlatform()
  platform.player.autoCompleteMs = SOUND_MS
  platform.tts.autoCompleteMs = SPEECH_MS
  const text = stateProvider<string | null>('testVoiceText', () => null)
  const warning = stateProvider<boolean>('testPlayAudioWarning', () => false)
  const marker = stateProvider<RouteOrTrackMarker | null>('testUpcomingMarker', () => null)
  const container = new ProviderContainer({
    overrides: [
      audioPlatformProvider.overrideWithValue(platform),
      voiceGuidanceTextProvider.overrideWith((ref) => ref.watch(text)),
      playAudioWarningProvider.overrideWith((ref) => ref.watch(warning)),
      notificationUpcomingMarkerInformationProvider.overrideWith((ref) => ref.watch(marker)),
      translateProvider.overrideWithValue((key) =>
        key === 'navigation.audio_waypoint_notification' ? 'Upcoming waypoint' : key,
      ),
    ],
  })
  // An empty object will do, because the handler's path needs nothing of the navigator but the
  // listener that registering puts on it.
  const navigator = {} as Navigator
  container.read(speedWarningStatusStateProvider.notifier).register(navigator)
  // Builds the handler and keeps it alive. It must happen before the first event, since the
  // handler reacts to changes it hears while listening.
  container.listen(tbtAudioHandlerProvider, () => undefined)
  // Writes the value, then waits for the change to reach the handler and for the player's promise
  // chain to get as far as playing or speaking. No time passes, so what has started is still
  // running when this returns.
  const set = async <T>(p: StateProvider<T>, value: T) => {
    container.read(p.notifier).state = value
    await tick()
    await vi.advanceTimersByTimeAsync(0)
  }
  return {
    platform,
    say: (value: string | null) => set(text, value),
    warn: (value: boolean) => set(warning, value),
    upcoming: (value: RouteOrTrackMarker | null) => set(marker, value),
    speed: async (status: SpeedWarningStatus) => {
      navigator.speedWarningListener?.(status)
      await vi.advanceTimersByTimeAsync(0)
    },
    plays: () => platform.player.calls.filter((call) => call.startsWith('play(')),
    spoken: () => platform.tts.calls.filter((call) => call.startsWith('speak(')),
    /** Lets every sound and utterance under way end. */
    finish: () => vi.advanceTimersByTimeAsync(SPEECH_MS + SOUND_MS),
  }
}

const play = (alert: AudioAlert) => `play(${alert.assetPath})`
/**
 * The order is what tells waypoints apart for the handler; the title can differ while the order
 * stays the same.
 */
const camping = (order: number, title = 'Camping') =>
  RouteOrTrackMarker.createDefaultMarker(52, 4.5, order).copyWith({ title, description: 'By the lake' })

describe('what the guidance says and sounds', () => {
  it.each([
    [AudioInstructions.on, 'Turn left', ['speak(Turn left)'], []],
    [AudioInstructions.beep, 'Turn left', [], [play(AudioAlert.voiceGuidance)]],
    [AudioInstructions.off, 'Turn left', [], []],
    [AudioInstructions.on, '', [], []],
  ])(
    'with maneuver instructions %s, "%s" is spoken %j and sounded %j',
    async (mode, text, spoken, sounded) => {
      // The handler reads the mode when a text arrives, so it has to be set before the text is
      // sent. The last row shows that an empty text stays silent even with spoken instructions on.
      NavigationPreferences.audioInstructions = mode
      const s = setUp()
      await s.say(text)
      await s.finish()
      expect(s.spoken()).toEqual(spoken)
      expect(s.plays()).toEqual(sounded)
    },
  )

  it('sounds a warning once while its flag stays up, and again only after it went down', async () => {
    const s = setUp()
    await s.warn(true)
    await s.finish()
    // The flag is already up, so this is no rise and makes no sound. The later false and true give
    // a new rise, and with it the second sound.
    await s.warn(true)
    await s.finish()
    expect(s.plays()).toEqual([play(AudioAlert.safetyCamera)])
    await s.warn(false)
    await s.warn(true)
    await s.finish()
    expect(s.plays()).toEqual([play(AudioAlert.safetyCamera), play(AudioAlert.safetyCamera)])
  })

  it.each([
    [AudioWarnings.on, [play(AudioAlert.speedLimit)]],
    [AudioWarnings.camera, []],
    [AudioWarnings.off, []],
  ])('with audio warnings %s, a speed excess after a restore sounds %j', async (audio, sounded) => {
    NavigationPreferences.audioWarnings = audio
    const s = setUp()
    // No restore came before this excess, so it is silent under each setting. The sound belongs to
    // the step from restored to exceeded, which the next two events make.
    await s.speed(SpeedWarningStatus.speedLimitExceeded)
    await s.finish()
    expect(s.plays()).toEqual([])
    await s.speed(SpeedWarningStatus.speedLimitRestored)
    await s.speed(SpeedWarningStatus.speedLimitExceeded)
    await s.finish()
    expect(s.plays()).toEqual(sounded)
  })

  it('announces each waypoint once, without being cut off', async () => {
    const s = setUp()
    await s.upcoming(camping(1))
    // Text and warning both arrive while the waypoint is being spoken, so they are dropped and do
    // not turn up after it either.
    await s.say('Turn left')
    await s.warn(true)
    await s.finish()
    // Same order with another title: not announced again. The marker with order 2 below is.
    await s.upcoming(camping(1, 'Camping again'))
    await s.finish()
    await s.upcoming(camping(2, 'Harbour'))
    await s.finish()
    expect(s.spoken()).toEqual([
      'speak(Upcoming waypoint: Camping, By the lake)',
      'speak(Upcoming waypoint: Harbour, By the lake)',
    ])
    expect(s.plays()).toEqual([])
  })

  it('keeps talking and sounding after a speech error, with nothing left unhandled', async () => {
    const s = setUp()
    // The announcement now fails inside the engine. The handler has to catch that rejection, as
    // Vitest reports an unhandled one as an error of the run.
    s.platform.tts.failWith = 'synthesis-failed'
    await s.upcoming(camping(1))
    await s.finish()
    s.platform.tts.failWith = null
    // Spoken just if the failed announcement left no do-not-interrupt mark behind.
    await s.say('Turn right')
    await s.finish()
    await s.warn(true)
    await s.finish()
    expect(s.spoken()).toEqual(['speak(Upcoming waypoint: Camping, By the lake)', 'speak(Turn right)'])
    expect(s.plays()).toEqual([play(AudioAlert.safetyCamera)])
  })
})
