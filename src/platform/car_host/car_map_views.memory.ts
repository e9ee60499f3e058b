import { HereMapController, type MemoryMapViewBackend, memoryMapViewBackend } from '../here/map_view'
import type { CarMapViews } from './car_map_views.platform'

export interface MemoryCarMapView {
  readonly viewId: number
  readonly controller: HereMapController
  readonly backend: MemoryMapViewBackend
  /** The area's new size in CSS pixels (0 x 0 until laid out). */
  resize(width: number, height: number): void
}

export interface MemoryCarMapViews extends CarMapViews {
  readonly views: readonly MemoryCarMapView[]
  /** The next creation fails with this error. */
  failNext(error: Error): void
  /** The next created view's first scene load fails with this error. */
  failNextScene(error: Error): void
  /** The next creation waits until the returned release is called. */
  holdNext(): () => void
}

/** Car map areas in memory, for Node: 800 x 480 CSS pixels at ratio 1.5 unless told otherwise. */
export function memoryCarMapViews(size = { width: 800, height: 480, pixelRatio: 1.5 }): MemoryCarMapViews {
  const views: MemoryCarMapView[] = []
  const failures: Error[] = []
  const sceneFailures: Error[] = []
  const holds: Promise<void>[] = []
  return {
    views,
    failNext: (error) => void failures.push(error),
    failNextScene: (error) => void sceneFailures.push(error),
    holdNext() {
      let release = () => {}
      holds.push(new Promise<void>((resolve) => (release = resolve)))
      return () => release()
    },
    async createMapController(viewId) {
      const hold = holds.shift()
      if (hold) await hold
      const failure = failures.shift()
      if (failure) throw failure
      const backend = memoryMapViewBackend(size.width, size.height, size.pixelRatio)
      const sceneFailure = sceneFailures.shift()
      if (sceneFailure) backend.failNextLoad(sceneFailure)
      const controller = new HereMapController(backend, { zoomLevelOffset: 0 })
      views.push({
        viewId,
        controller,
        backend,
        resize: (width, height) => backend.resize(width, height),
      })
      return controller
    },
  }
}
