import { MapLoaderError } from '../map_loader_error.model'
import type { DownloadConditions } from './offline_maps.platform'
import { DownloadFailure, type TransferControl } from './region_download'

/** The listener of one download: each callback comes asynchronously, the completion exactly once. */
export interface DownloadRegionsStatusListener {
  onDownloadRegionsComplete(error: MapLoaderError | null, regions: readonly number[] | null): void
  onProgress(regionId: number, percentage: number): void
  onPause(error: MapLoaderError | null): void
  onResume(): void
}

const later = (call: () => void) => void Promise.resolve().then(call)

/**
 * One running download. It pauses while the way is blocked (offline, frozen page) and goes on when
 * `resume` is called or the way is free again; `cancel` ends it as `operationCancelled`, unless it
 * had already ended: whichever comes first is its one outcome.
 */
export class MapDownloaderTask implements TransferControl {
  private ended = false
  private wasCancelled = false
  private current: AbortController | null = null
  private wake: (() => void) | null = null
  private timers = new Set<ReturnType<typeof setTimeout>>()
  private readonly unsubscribe: () => void
  private paused = false

  constructor(
    readonly conditions: DownloadConditions,
    readonly retryDelaysMs: readonly number[],
    private readonly listener: DownloadRegionsStatusListener,
  ) {
    this.unsubscribe = conditions.subscribe(() => {
      if (conditions.canTransfer()) this.wakeUp()
      else this.current?.abort()
    })
  }

  cancel(): void {
    if (this.ended || this.wasCancelled) return
    this.wasCancelled = true
    this.current?.abort()
    this.wakeUp()
    for (const timer of this.timers) clearTimeout(timer)
    this.timers.clear()
    this.finish(MapLoaderError.operationCancelled, null)
  }

  /** Goes on after a pause; a task that is not paused is not touched. */
  resume(): void {
    if (this.paused) this.wakeUp()
  }

  get isFinished(): boolean {
    return this.ended
  }

  cancelled = (): boolean => this.wasCancelled

  /** @internal The downloader ends the task; a second end is dropped. */
  finish(error: MapLoaderError | null, regions: readonly number[] | null): void {
    if (this.ended) return
    this.ended = true
    this.unsubscribe()
    later(() => this.listener.onDownloadRegionsComplete(error, regions))
  }

  /** @internal Ends the task by how its work ended. */
  finishWith(outcome: unknown, regions: readonly number[]): void {
    if (outcome === null) this.finish(null, regions)
    else if (outcome instanceof DownloadFailure) this.finish(outcome.error, null)
    else this.finish(MapLoaderError.internalError, null)
  }

  reportProgress(regionId: number, percentage: number): void {
    if (!this.ended) later(() => this.listener.onProgress(regionId, percentage))
  }

  waitForResume(): Promise<void> {
    return new Promise((done) => {
      this.wake = done
    })
  }

  wait(ms: number): Promise<void> {
    return new Promise((done) => {
      if (this.wasCancelled) return done()
      const timer = setTimeout(() => {
        this.timers.delete(timer)
        done()
      }, ms)
      this.timers.add(timer)
      const previous = this.wake
      this.wake = () => {
        previous?.()
        done()
      }
    })
  }

  setCurrent(controller: AbortController | null): void {
    this.current = controller
  }

  onPause(): void {
    this.paused = true
    if (!this.ended) later(() => this.listener.onPause(null))
  }

  onResume(): void {
    this.paused = false
    if (!this.ended) later(() => this.listener.onResume())
  }

  /** Set by the downloader per region: turns bytes into whole percent, never going down. */
  onBytes: (received: number, total: number) => void = () => undefined

  private wakeUp(): void {
    const wake = this.wake
    this.wake = null
    wake?.()
  }
}
