import { provider } from '../../platform/provider'

/** What the app root needs of the background geolocation service: that it can be stopped. */
export interface BackgroundGeolocation {
  stop(): Promise<void>
}

/**
 * The background geolocation service of the recording and navigation; until it arrives nothing
 * runs in the background, so stopping it has nothing to do.
 */
export const backgroundGeolocationProvider = provider<BackgroundGeolocation>(
  'backgroundGeolocationProvider',
  () => ({ stop: async () => undefined }),
  { keepAlive: true },
)
