/*
 * Checks that the provider passes stored and later changed settings on to the player, and disposes
 * it once nobody listens. The engine's call log serves as evidence, so the order of the calls is
 * checked too.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { TtsVoice } from '../../../../core/models/tts_voice.model'
import { openGuidanceBoxes } from '../../../../core/providers/activity_mode.fixture'
import { localeStateProvider } from '../../../../core/providers/app_context.provider'
import { audioPlatformProvider } from '../../../../core/providers/audio_platform.provider'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { memoryAudioPlatform } from '../../../../platform/audio'
import { ProviderContainer } from '../../../../platform/provider'
import { fakeTimersForEachTest, tick } from '../../../../platform/provider/fake_timers.fixture'
import { tbtAudioPlayerProvider } from './tbt_audio_player.provider'

fakeTimersForEachTest()
beforeEach(async () => {
  await openGuidanceBoxes()
})

describe('the guidance audio player provider', () => {
  it('follows the language, volume, engine and voice settings, and releases the player', async () => {
    const platform = memoryAudioPlatform()
    platform.tts.voices = [{ name: 'nl-NL-x-lfc', locale: 'nl_NL' }]
    // Set before the provider is first listened to, so these three must reach the engine from the
    // initial run of the listeners.
    NavigationPreferences.volume = 0.75
    NavigationPreferences.ttsEngine = 'com.google.android.tts'
    NavigationPreferences.ttsVoice = new TtsVoice({ name: 'nl-NL-x-lfc', locale: 'nl-NL' })
    const container = new ProviderContainer({
      overrides: [audioPlatformProvider.overrideWithValue(platform)],
    })
    const watch = container.listen(tbtAudioPlayerProvider, () => undefined)
    container.read(localeStateProvider.notifier).state = 'de-DE'
    // The engine offers Dutch for the Netherlands alone, so the Belgian locale is expected to end
    // up as that language.
    container.read(localeStateProvider.notifier).state = 'nl-BE'
    // A change after the start, which must appear as a second volume call in addition to the
    // initial 0.75.
    NavigationPreferences.volume = 0.5
    await tick()
    await vi.advanceTimersByTimeAsync(0)
    // English and German are not among the engine's languages: the language stays as it was.
    expect(platform.tts.calls).toEqual([
      'setVolume(0.75)',
      'setEngine(com.google.android.tts)',
      'setVoice(nl-NL-x-lfc)',
      'setLanguage(nl-Nl)',
      'setVolume(0.5)',
    ])
    expect(platform.player.volume).toBe(0.5)
    // Closes the one listener; after the tick the provider has been released and its player
    // disposed.
    watch.close()
    await tick()
    expect(platform.player.calls).toContain('dispose')
  })
})
