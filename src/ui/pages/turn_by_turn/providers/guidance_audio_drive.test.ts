/*
 * Simulates a drive along a demo route and checks what is heard, once with spoken instructions and
 * once with beeps. Position fixes go in through a stream and fake time moves on after each one.
 * The player and the speech engine record their calls, which are compared at the end with the
 * texts the guidance produced on the way.
 */
import { describe, expect, it, vi } from 'vitest'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import type { GeoCoordinates } from '../../../../platform/here'
import type { PositionFix } from '../../../../platform/location'
import { BroadcastStream } from '../../../../platform/provider'
import { AudioInstructions } from '../../../../utils/enums'
import { AudioAlert } from './audio_alert.model'
import { voiceGuidanceTextProvider } from './maneuver_notification.provider'
import { DEMO, fixAt, type Guidance, guidanceForEachTest, routeThrough } from './rerouting.fixture'
import { tbtAudioHandlerProvider } from './tbt_audio_handler.provider'
import { along, startGuidance } from './tbt_guidance.fixture'

/**
 * Assigned in the callback of guidanceForEachTest, so it can be used only inside a test body.
 */
let guidance: Guidance
guidanceForEachTest((made) => {
  guidance = made
})

describe('a simulated drive with voice guidance', () => {
  it.each([
    [AudioInstructions.on, 'speaks'],
    [AudioInstructions.beep, 'beeps'],
  ])('with instructions %s it %s each maneuver and sounds the camera once', async (instructions, _does) => {
    NavigationPreferences.audioInstructions = instructions
    const { audio } = guidance
    // Each sound and utterance ends a moment after it starts, as on a device.
    audio.player.autoCompleteMs = 300
    // An utterance lasts 1.5 s while fixes come every second, so one can still be running when the
    // next fix arrives.
    audio.tts.autoCompleteMs = 1_500
    const initializer = routeThrough(DEMO.start, DEMO.a, DEMO.b, DEMO.destination)
    const vertices = (await guidance.routeFor(initializer)).geometry.vertices
    // The middle vertex puts the camera on the driven line, away from both ends: with 101 vertices
    // it is index 50.
    const cameraAt = vertices[Math.floor(vertices.length / 2)] as GeoCoordinates
    guidance.library.context.fixtures.load({
      safetyCameras: [
        {
          latitude: cameraAt.latitude,
          longitude: cameraAt.longitude,
          type: 'speed',
          speedLimitInMetersPerSecond: 13.9,
        },
      ],
    })
    const positions = new BroadcastStream<PositionFix>()
    const { container, watch, route } = await startGuidance(guidance, positions, initializer)
    // The value is not needed; listening is what keeps the audio handler in use during the drive.
    container.listen(tbtAudioHandlerProvider, () => undefined)
    const texts: string[] = []
    container.listen(voiceGuidanceTextProvider, (_, text) => text && texts.push(text))
    // Each fix is followed by a second of fake time, so timers due within it run before the next
    // fix.
    for (const { at, heading } of along(route.geometry.vertices, 15)) {
      positions.add(fixAt(at, heading).copyWith({ speed: 12 }))
      await vi.advanceTimersByTimeAsync(1000)
    }
    // Two more seconds outlast an utterance of 1.5 s begun at the last fix.
    await vi.advanceTimersByTimeAsync(2_000)
    const spoken = audio.tts.calls.filter((call) => call.startsWith('speak('))
    const plays = audio.player.calls.filter((call) => call.startsWith('play('))
    const beeps = plays.filter((call) => call === `play(${AudioAlert.voiceGuidance.assetPath})`)
    // Without this, a drive that produced no texts would pass the spoken comparison with two empty
    // lists.
    expect(texts.length).toBeGreaterThan(1)
    if (instructions === AudioInstructions.on) {
      // A text that comes while the one before is still spoken cuts it off; none is lost unheard.
      expect(spoken).toEqual(texts.map((text) => `speak(${text})`))
      expect(beeps).toEqual([])
    } else {
      expect(spoken).toEqual([])
      // Beeps only have to occur; they are not matched one for one with the texts.
      expect(beeps.length).toBeGreaterThan(0)
    }
    // Holds in both modes: the camera sounds once for the whole drive, not once per fix.
    expect(plays.filter((call) => call === `play(${AudioAlert.safetyCamera.assetPath})`)).toHaveLength(1)
    watch.close()
  })
})
