import { futureProvider } from '../../platform/provider'
import type { EvSpecifications } from '../models/ev_specifications.model'
import type { TruckDimensions } from '../models/truck_dimensions.model'
import { userProvider } from './user.provider'

/** The signed-in user's truck profile; none without a user or without a profile. */
export const truckDimensionsProvider = futureProvider<TruckDimensions | null>(
  'truckDimensionsProvider',
  async (ref) => (await ref.watch(userProvider.future))?.truckDimensions ?? null,
)

/** The signed-in user's camper profile; none without a user or without a profile. */
export const camperDimensionsProvider = futureProvider<TruckDimensions | null>(
  'camperDimensionsProvider',
  async (ref) => (await ref.watch(userProvider.future))?.camperDimensions ?? null,
)

/** The signed-in user's electric-vehicle profile; none without a user or without a profile. */
export const evSpecificationsProvider = futureProvider<EvSpecifications | null>(
  'evSpecificationsProvider',
  async (ref) => (await ref.watch(userProvider.future))?.evSpecifications ?? null,
)
