// In the page: one region through the offline-maps stand-in against a plain fetch and one write.
import { SDKNativeEngine } from '../src/platform/here'
import { HereSdkContext } from '../src/platform/here/here_sdk_context'
import { MapDownloader, RegionId } from '../src/platform/here/offline_maps'
import { browserOfflineMaps } from '../src/platform/here/offline_maps/offline_maps.browser'
import { SDKOptions } from '../src/platform/here/sdk_options.model'

/**
 * Sorts a copy, so the caller keeps its rounds in order. Three values give index 1, the true
 * middle; an even count gives the upper of the two middle values, and an empty list gives 0.
 */
const median = (values: number[]): number =>
  [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)] ?? 0

/**
 * Times the download alone: the engine and the downloader are awaited before the clock starts. The
 * storage path carries the round number, so no two rounds of a run share one.
 */
async function ours(base: string, id: number, round: number): Promise<number> {
  const context = new HereSdkContext()
  context.offlineMaps = browserOfflineMaps(context.roadNetworks, base)
  const engine = await SDKNativeEngine.makeSharedInstance(
    SDKOptions.withAccessKeySecret('', '').copyWith({ persistentMapStoragePath: `bench-${round}` }),
    context,
  )
  const downloader = await new Promise<MapDownloader>((done) =>
    MapDownloader.fromSdkEngineAsync(engine, done),
  )
  const start = performance.now()
  // Turns the callback interface into one promise. A null error resolves it; any other rejects
  // with the error's name, so a failed download ends the run instead of being counted as a fast
  // one.
  await new Promise<void>((done, fail) =>
    downloader.downloadRegions([new RegionId(id)], {
      onDownloadRegionsComplete: (error) => (error === null ? done() : fail(new Error(error.name))),
      onProgress: () => undefined,
      onPause: () => undefined,
      onResume: () => undefined,
    }),
  )
  return performance.now() - start
}

async function plain(base: string, id: number, round: number): Promise<number> {
  const start = performance.now()
  // Without no-store, later rounds could be answered from the HTTP cache and the baseline would no
  // longer include the transfer.
  const bytes = await (
    await fetch(`${base}/offline-maps/regions/2/${id}`, { cache: 'no-store' })
  ).arrayBuffer()
  const root = await navigator.storage.getDirectory()
  const file = await root.getFileHandle(`plain-${round}.data`, { create: true })
  const writable = await file.createWritable()
  await writable.write(bytes)
  // The written bytes reach the file only when the stream closes, so the close belongs inside the
  // timed part.
  await writable.close()
  return performance.now() - start
}

export async function runOfflineRegionBench(base: string, id: number, rounds: number) {
  const ourTimes: number[] = []
  const plainTimes: number[] = []
  for (let round = 0; round < rounds; round++) {
    // The two are awaited in turn, so they never compete for network or disk.
    plainTimes.push(await plain(base, id, round))
    ourTimes.push(await ours(base, id, round))
  }
  return { ours: median(ourTimes), plain: median(plainTimes) }
}
