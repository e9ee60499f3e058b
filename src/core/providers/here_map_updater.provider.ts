import type { MapUpdater } from '../../platform/here/offline_maps'
import { futureProvider } from '../../platform/provider'
import { hereSDKNativeEngineProvider } from './here_shared.provider'

/**
 * The catalog updater of the current engine; a new engine makes a new one. The region task table
 * holds it, so it lives as long as the tasks; the updater's notifier gives it out.
 */
export const hereMapUpdaterProvider = futureProvider<MapUpdater>('hereMapUpdaterProvider', async (ref) => {
  const engine = await ref.watch(hereSDKNativeEngineProvider.future)
  // The updater's code loads with the first use of the offline maps, not with the first screen.
  const code = await import('../../platform/here/offline_maps/map_updater')
  return new Promise((done) => code.MapUpdater.fromSdkEngineAsync(engine, done))
})
