import type { MapUpdater } from '../../platform/here/offline_maps'
import { AsyncNotifier, asyncNotifierProvider } from '../../platform/provider'
import { hereSDKNativeEngineProvider } from './here_shared.provider'

/** The catalog updater of the current engine; a new engine rebuilds it. */
export class MapUpdaterState extends AsyncNotifier<MapUpdater> {
  async build(): Promise<MapUpdater> {
    const engine = await this.ref.watch(hereSDKNativeEngineProvider.future)
    const code = await import('../../platform/here/offline_maps/map_updater')
    return new Promise((done) => code.MapUpdater.fromSdkEngineAsync(engine, done))
  }
}

export const mapUpdaterStateProvider = asyncNotifierProvider(
  'mapUpdaterStateProvider',
  () => new MapUpdaterState(),
)
