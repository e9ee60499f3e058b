import { provider } from '../../platform/provider'

/** What the app asks of the registry of map views, phone and car. */
export interface CarMapRegistry {
  /** True while a view of the car screen is registered. */
  readonly carConnected: boolean
}

/**
 * The registry of map views, until the car map host brings it: no car view is ever registered
 * here, so no car screen counts as connected. That work replaces this file.
 */
export const carMapProvider = provider<CarMapRegistry>('carMapProvider', () => ({ carConnected: false }), {
  keepAlive: true,
})
