import type { CarMapViews } from '../../platform/car_host'
import { provider } from '../../platform/provider'

/** The car-screen host's map areas, given by start-up. */
export const carMapViewsProvider = provider<CarMapViews>(
  'carMapViewsProvider',
  () => {
    throw new Error('carMapViewsProvider was read without its start-up override')
  },
  { keepAlive: true },
)
