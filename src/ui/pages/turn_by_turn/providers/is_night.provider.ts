import { futureProviderFamily, periodicRefresh } from '../../../../platform/provider'
import { isNightAt, sunriseSunsetProvider } from './sunrise_sunset.provider'

/** Whether it is night at the device's position, with a margin in milliseconds; asked again every 300 s. */
export const isNightProvider = futureProviderFamily('isNightProvider', async (ref, marginMs: number) => {
  periodicRefresh(ref)
  const times = await ref.watch(sunriseSunsetProvider.future)
  return isNightAt(times, new Date(), marginMs)
})
