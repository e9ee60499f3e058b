// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen, waitFor } from '@testing-library/react'
import type { ReactNode } from 'react'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { TtsVoice } from '../../../../../core/models/tts_voice.model'
import { audioPlatformProvider } from '../../../../../core/providers/audio_platform.provider'
import { NavigationPreferences } from '../../../../../core/providers/navigation_preferences.provider'
import { openPreferenceBoxes } from '../../../../../core/providers/preference_boxes.fixture'
import { type MemoryAudioPlatform, memoryAudioPlatform } from '../../../../../platform/audio'
import { ProviderContainer, ProviderScope } from '../../../../../platform/provider'
import { StackRouter } from '../../../../../platform/router'
import { page } from '../../../../../platform/router/router.fixture'
import { AudioInstructions, AudioWarnings, WaypointPreferenceOptions } from '../../../../../utils/enums'
import { appRoutesProvider } from '../../../../shared/helpers/app_routes.provider'
import { OverlayContext } from '../../../../shared/helpers/overlay/overlay.context'
import { OverlayStore } from '../../../../shared/helpers/overlay/overlay.store'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'
import { initEnglish, plainRoutes } from '../../auth_screens.fixture'
import { NavigationAudioSettingsScreen } from './navigation_audio_settings.screen'
import { NavigationAudioTtsEngineSettingsScreen } from './tts_engine_settings.screen'
import { NavigationAudioTtsVoiceSettingsScreen } from './tts_voice_settings.screen'

/**
 * The English text expected for the test sentence; the fake speech engine records it as speak(...)
 * with this text inside.
 */
const SENTENCE = 'This is how instructions sound.'
/**
 * Both voices share the locale de-DE, so in a row they fall under one heading as Voice 1 and Voice
 * 2. The rows show these numbers, not the names.
 */
const anna = new TtsVoice({ name: 'de-de-x-anna-local', locale: 'de-DE' })
const bert = new TtsVoice({ name: 'Google Deutsch', locale: 'de-DE' })

/**
 * Replaced for each test: the platform in beforeEach, the router and container in show. A test
 * therefore has to call show, as afterEach disposes the container made there.
 */
let platform: MemoryAudioPlatform
let router: StackRouter
let container: ProviderContainer

beforeAll(initEnglish)
// NavigationPreferences is shared by all tests here, so the volume and voice are set back to fixed
// values before each one.
beforeEach(async () => {
  await openPreferenceBoxes()
  NavigationPreferences.volume = 1
  NavigationPreferences.ttsVoice = null
  platform = memoryAudioPlatform()
  platform.tts.voices = [anna, bert]
})
// The views are unmounted first, so that none of them is still using the container when it is
// disposed.
afterEach(() => {
  cleanup()
  container.dispose()
})

/**
 * Mounts a view with a fresh router, container and overlay store. The router knows the account
 * page and the two choosers by name, which is enough to check what gets pushed without drawing
 * those pages.
 */
function show(view: ReactNode) {
  router = new StackRouter({
    routes: () =>
      ['AccountRoute', 'NavigationAudioTtsEngineSettingsRoute', 'NavigationAudioTtsVoiceSettingsRoute'].map(
        (name) => page(name, `/${name}`),
      ),
    pages: {},
  })
  container = new ProviderContainer({
    overrides: [
      pageStackProvider.overrideWithValue(router),
      appRoutesProvider.overrideWithValue(plainRoutes),
      audioPlatformProvider.overrideWithValue(platform),
    ],
  })
  render(
    <ProviderScope container={container}>
      <OverlayContext.Provider value={new OverlayStore()}>{view}</OverlayContext.Provider>
    </ProviderScope>,
  )
}

/**
 * Finds a choice by the accessible name of its group and its position from 0. The cast hides a
 * missing button: an index past the end gives undefined.
 */
const segment = (group: string, index: number) =>
  screen.getByRole('group', { name: group }).querySelectorAll('button')[index] as HTMLButtonElement
/**
 * Keeps only the calls that make a sound, leaving out others such as a change of engine. Spoken
 * entries come before played ones whatever their real order, so this list can't prove an order
 * between the two.
 */
const played = () => [
  ...platform.tts.calls.filter((call) => call.startsWith('speak')),
  ...platform.player.calls.filter((call) => call.startsWith('play')),
]
/**
 * Waits 20 ms of real time inside act, so pending promises and state updates can finish. The tests
 * use it before checking that nothing happened, where waitFor would pass at once.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 20)))

describe('audio settings', () => {
  it.each([
    [AudioInstructions.on, [`speak(${SENTENCE})`]],
    [AudioInstructions.beep, ['play(assets/sounds/beep.wav)']],
    [AudioInstructions.off, []],
  ])('opening plays nothing; each volume change plays the sample of %s', async (mode, sample) => {
    NavigationPreferences.audioInstructions = mode
    show(<NavigationAudioSettingsScreen />)
    await settle()
    expect(played()).toEqual([])
    fireEvent.click(segment('Volume', 0))
    await waitFor(() => expect(played()).toEqual(sample))
    // waitFor returns on the first match, so this extra wait gives a second, unwanted sample time
    // to show up.
    await settle()
    expect(played()).toEqual(sample)
  })

  it('with spoken instructions off the frequency is disabled and still shows the stored one', () => {
    NavigationPreferences.audioInstructions = AudioInstructions.off
    show(<NavigationAudioSettingsScreen />)
    const frequency = [0, 1, 2, 3].map((index) => segment('How often instructions are spoken', index))
    expect(frequency.map((button) => button.getAttribute('aria-disabled'))).toEqual([
      'true',
      'true',
      'true',
      'true',
    ])
    // The choices are 1 to 4, so the pressed button at index 2 stands for a stored frequency of 3.
    expect(frequency.map((button) => button.getAttribute('aria-pressed'))).toEqual([
      'false',
      'false',
      'true',
      'false',
    ])
  })

  it('"Via" stores and plays nothing; cameras and all play their sounds', async () => {
    show(<NavigationAudioSettingsScreen />)
    fireEvent.click(segment('Waypoint announcements', 1))
    await settle()
    expect(NavigationPreferences.audioWaypoints).toBe(WaypointPreferenceOptions.via)
    expect(played()).toEqual([])
    fireEvent.click(segment('Warning sounds', 2))
    expect(NavigationPreferences.audioWarnings).toBe(AudioWarnings.on)
    await waitFor(() => expect(played()).toEqual(['play(assets/sounds/speed-limit.wav)']))
    // Ends the speed-limit sound before the next choice, whose alert does not ask for immediate
    // playback.
    platform.player.complete()
    fireEvent.click(segment('Warning sounds', 1))
    // The list still holds the speed-limit sound from before, so this looks for the camera sound
    // among the entries rather than comparing the whole list.
    await waitFor(() => expect(played()).toContain('play(assets/sounds/safety-camera.wav)'))
  })

  it('"unknown" without an engine; after one is chosen the tile names it and the voices load again', async () => {
    // The spy has to be in place before show, or the load made on opening would go uncounted.
    const voices = vi.spyOn(platform.tts, 'getVoices')
    show(
      <>
        <NavigationAudioSettingsScreen />
        <NavigationAudioTtsEngineSettingsScreen engines={['memory']} />
      </>,
    )
    expect(screen.getByRole('button', { name: /^TTS Engine/ }).textContent).toContain('Unknown')
    // Waiting for the first load before the tap makes sure that the second call counted below
    // comes from the engine choice.
    await waitFor(() => expect(voices).toHaveBeenCalledTimes(1))
    fireEvent.click(screen.getByRole('button', { name: 'memory' }))
    await waitFor(() =>
      expect(screen.getByRole('button', { name: /^TTS Engine/ }).textContent).toContain('memory'),
    )
    await waitFor(() => expect(voices).toHaveBeenCalledTimes(2))
  })

  it('voices arriving late are listed', async () => {
    platform.tts.voices = []
    show(<NavigationAudioSettingsScreen />)
    await settle()
    // The list was empty on opening, so the voices in the route's arguments below can only have
    // come from this later update.
    act(() => platform.tts.setVoices([anna]))
    await settle()
    fireEvent.click(screen.getByRole('button', { name: /^Voice/ }))
    await waitFor(() => expect(router.stack.at(-1)?.route.args).toEqual({ voices: [anna] }))
  })
})

describe('the choosers', () => {
  it('a tap on the stored voice changes nothing; a sample and closing leave the stored voice in use', async () => {
    NavigationPreferences.ttsVoice = anna
    show(
      <>
        <NavigationAudioSettingsScreen />
        <NavigationAudioTtsVoiceSettingsScreen voices={[anna, bert]} />
      </>,
    )
    await settle()
    // The digit in the pattern keeps out the settings tile, whose name goes on with the language,
    // and the sample buttons start with other words.
    const rows = screen.getAllByRole('button', { name: /^Voice \d/ })
    expect(rows.map((row) => row.getAttribute('aria-pressed'))).toEqual(['true', 'false'])
    fireEvent.click(rows[0] as HTMLElement)
    // toBe compares identity, so even storing an equal copy of the voice would fail here.
    expect(NavigationPreferences.ttsVoice).toBe(anna)
    // The chooser is already drawn beside the settings, but its route has to be on the stack for
    // the pop below to count as closing it.
    fireEvent.click(screen.getByRole('button', { name: /^Voice German/ }))
    await waitFor(() => expect(router.stack).toHaveLength(1))
    fireEvent.click(screen.getByRole('button', { name: 'Play a sample: Voice 2' }))
    await waitFor(() => expect(platform.tts.voice?.name).toBe(bert.name))
    // The sample has switched the speech engine to bert, while the preference still holds anna.
    expect(NavigationPreferences.ttsVoice).toBe(anna)
    // Closing the chooser without a choice has to bring the engine back from bert to the stored
    // anna.
    act(() => router.pop())
    await waitFor(() => expect(platform.tts.voice?.name).toBe(anna.name))
  })

  it('one heading per run of a locale, the numbers starting again under each', () => {
    // Placed between the two German voices, it splits them into two runs. The German heading
    // therefore appears twice, and bert is Voice 1 of the second run rather than Voice 2.
    const nl = new TtsVoice({ name: 'nl-nl-x-a', locale: 'nl-NL' })
    show(<NavigationAudioTtsVoiceSettingsScreen voices={[anna, nl, bert]} />)
    const lines = Array.from(document.querySelectorAll('li')).map((line) => line.textContent)
    expect(lines).toEqual([
      'German (Germany)',
      'Voice 1',
      'Dutch (Netherlands)',
      'Voice 1',
      'German (Germany)',
      'Voice 1',
    ])
  })
})
