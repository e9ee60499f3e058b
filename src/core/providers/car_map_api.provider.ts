import type { CarMapApi } from '../../car_messages'
import { provider } from '../../platform/provider'

/**
 * The app's sender to the car-screen host, over the channels start-up opened. Sends nobody waits
 * for (the route preview's `onCancelRouting`, the guidance updates) fail into the uncaught-error
 * handler when no host listens.
 */
export const carMapApiProvider = provider<CarMapApi>(
  'carMapApiProvider',
  () => {
    throw new Error('carMapApiProvider was read without its start-up override')
  },
  { keepAlive: true },
)
