import { type AudioPlatform, createBrowserAudioPlatform } from '../../platform/audio'
import { provider } from '../../platform/provider'

/** Speech, sounds and the audio session; start-up gives the browser's, tests a memory twin. */
export const audioPlatformProvider = provider<AudioPlatform>(
  'audioPlatformProvider',
  () => createBrowserAudioPlatform(),
  { keepAlive: true },
)
