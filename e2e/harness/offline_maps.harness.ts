// The offline maps in the page, fetched from a stand-in given by address, as the app runs them:
// the browser's storage, the region task table and its notification, and the offline router.
import {
  hereSDKNativeEngineProvider,
  isSdkOfflineProvider,
} from '../../src/core/providers/here_shared.provider'
import { offlineRegionTasksProvider } from '../../src/core/providers/offline_region_tasks.provider'
import {
  CarOptions,
  GeoCoordinates,
  HereSdkContext,
  OfflineRoutingEngine,
  type Route,
  SDKNativeEngine,
  SDKOptions,
  Waypoint,
} from '../../src/platform/here'
import { MapDownloader, RegionId } from '../../src/platform/here/offline_maps'
import { browserOfflineMaps } from '../../src/platform/here/offline_maps/offline_maps.browser'
import { ProviderContainer } from '../../src/platform/provider'

declare global {
  interface Window {
    offlineEvents: string[]
    notifications: string[]
  }
}

window.offlineEvents ??= []
window.notifications ??= []

/** Notifications as the page shows them, kept as "title | body". */
function recordNotifications(): void {
  const Real = window.Notification
  if ((Real as unknown as { recorded?: boolean }).recorded) return
  class Recording extends Real {
    static recorded = true
    constructor(title: string, options?: NotificationOptions) {
      super(title, options)
      window.notifications.push(`${title} | ${options?.body ?? '-'}`)
    }
  }
  window.Notification = Recording as unknown as typeof Notification
}

let made: { engine: SDKNativeEngine; context: HereSdkContext } | null = null

async function engine(base: string): Promise<{ engine: SDKNativeEngine; context: HereSdkContext }> {
  if (made !== null) return made
  const context = new HereSdkContext()
  const maps = browserOfflineMaps(context.roadNetworks, base)
  const fetchRegion = maps.transport.fetchRegion.bind(maps.transport)
  context.offlineMaps = {
    ...maps,
    transport: {
      fetchCatalog: maps.transport.fetchCatalog.bind(maps.transport),
      fetchRegion(id, version, fromByte, signal) {
        window.offlineEvents.push(`request ${id} from ${fromByte}`)
        return fetchRegion(id, version, fromByte, signal)
      },
    },
  }
  made = {
    engine: await SDKNativeEngine.makeSharedInstance(SDKOptions.withAccessKeySecret('', ''), context),
    context,
  }
  return made
}

const downloader = async (base: string): Promise<MapDownloader> => {
  const { engine: shared } = await engine(base)
  return new Promise((done) => MapDownloader.fromSdkEngineAsync(shared, done))
}

/** Starts a download through the task table; its events and notifications are recorded in the page. */
export async function startDownload(base: string, id: number): Promise<void> {
  recordNotifications()
  const { engine: shared } = await engine(base)
  const container = new ProviderContainer({
    overrides: [
      hereSDKNativeEngineProvider.overrideWith(() => shared),
      isSdkOfflineProvider.overrideWithValue(false),
    ],
  })
  container.read(offlineRegionTasksProvider)
  container.listen(offlineRegionTasksProvider, (_previous, next) => {
    const state = next.get(new RegionId(id))
    window.offlineEvents.push(state === undefined ? 'ended' : String(state))
  })
  void container
    .read(offlineRegionTasksProvider.notifier)
    .download(new RegionId(id))
    .then(
      () => window.offlineEvents.push('complete ok'),
      (error: unknown) => window.offlineEvents.push(`complete ${String(error)}`),
    )
}

/** Starts a download on the downloader itself, recording its pause and resume callbacks. */
export async function startPlainDownload(base: string, id: number): Promise<void> {
  const loader = await downloader(base)
  loader.downloadRegions([new RegionId(id)], {
    onDownloadRegionsComplete: (error) => window.offlineEvents.push(`complete ${error?.name ?? 'ok'}`),
    onProgress: (_region, percent) => window.offlineEvents.push(`progress ${percent}`),
    onPause: () => window.offlineEvents.push('pause'),
    onResume: () => window.offlineEvents.push('resume'),
  })
}

/** The stored regions as a fresh downloader reads them: "id status". */
export async function installed(base: string): Promise<string[]> {
  return (await downloader(base)).getInstalledRegions().map((r) => `${r.regionId.id} ${r.status.name}`)
}

/** Bytes of a region's data in the origin-private file system, or -1 when it has none. */
export async function storedBytes(id: number): Promise<number> {
  const root = await navigator.storage.getDirectory()
  try {
    const dir = await (await root.getDirectoryHandle('.here-persistent')).getDirectoryHandle('regions')
    return (await (await dir.getFileHandle(`${id}.data`)).getFile()).size
  } catch {
    return -1
  }
}

/** An offline car route; its street names and length. */
export async function routeOffline(
  base: string,
  from: [number, number],
  to: [number, number],
): Promise<{ error: string | null; streets: string[]; length: number }> {
  await installed(base)
  const { engine: shared } = await engine(base)
  const at = ([latitude, longitude]: [number, number]) =>
    new Waypoint({ coordinates: new GeoCoordinates({ latitude, longitude }) })
  const answer = await new Promise<{ error: string | null; routes: Route[] | null }>((resolve) =>
    new OfflineRoutingEngine(shared).calculateCarRoute(
      [at(from), at(to)],
      new CarOptions(),
      (error, routes) => resolve({ error: error?.name ?? null, routes }),
    ),
  )
  const best = answer.routes?.[0]
  return {
    error: answer.error,
    length: best?.lengthInMeters ?? 0,
    streets: [
      ...new Set(best?.sections.flatMap((s) => s.spans.map((sp) => sp.names.getDefaultValue() ?? '')) ?? []),
    ],
  }
}
