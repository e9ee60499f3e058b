import { GPX_MAX_BYTES, GpxReader } from '../../../core/models/gpx_reader.helper'
import type { RouteOrTrack } from '../../../core/models/route_or_track.model'
import { provider } from '../../../platform/provider'
import { type SharedFile, sharedFileKey } from '../../../platform/share_intent'

/** A share may come both as the start share and on the stream; within this time it counts once. */
export const SAME_SHARE_WINDOW_MS = 3000

/** What importing a file does in the app; the app root answers with its screens, tests with fakes. */
export interface FileImportEffects {
  now(): number
  /** "error.upload" with the description "error.gpx_import". */
  showUnreadable(): void
  /** Keeps the route or track in the offline storage list, without a word. */
  store(routeOrTrack: RouteOrTrack): void
  /** Shows it alone on the map; resolves once the map has loaded it. */
  showOnMap(routeOrTrack: RouteOrTrack): Promise<void>
  /** The offer to keep the file itself; `keep` runs when the user takes it. */
  offerToKeep(keep: () => void): void
  /** Stores the shared file itself as a downloaded file. */
  keepFile(file: SharedFile): Promise<void>
}

/** Turns a shared GPX file into a route or track on the map. One per process. */
export class FileProcessor {
  private readonly lastProcessed = new Map<string, number>()

  constructor(private readonly effects: FileImportEffects) {}

  /** Resolves once the file is parsed and storing it has started; the map follows. */
  async process(file: SharedFile): Promise<void> {
    const key = sharedFileKey(file)
    const now = this.effects.now()
    const last = this.lastProcessed.get(key)
    if (last !== undefined && Math.abs(now - last) < SAME_SHARE_WINDOW_MS) return
    this.lastProcessed.set(key, now)
    const parsed = file.size > GPX_MAX_BYTES ? null : GpxReader.parseBytes(await file.bytes())
    if (parsed === null) {
      this.effects.showUnreadable()
      return
    }
    this.effects.store(parsed)
    void this.effects
      .showOnMap(parsed)
      .then(() => this.effects.offerToKeep(() => void this.effects.keepFile(file).catch(() => undefined)))
      .catch(() => undefined)
  }
}

/** The process's one file processor; the app root gives it the app's effects. */
export const fileProcessorProvider = provider<FileProcessor>(
  'fileProcessorProvider',
  () => {
    throw new Error('fileProcessorProvider is given the app effects at start-up')
  },
  { keepAlive: true },
)
