import type { MapScheme } from '../../../utils/enums'
import type { MapMarker } from '../map_marker.model'
import { frameRequest } from './frame_loop.helper'
import type { MapPolyline } from './map_polyline'
import type { MapSceneFeatures } from './map_scene.platform'
import type { MapViewBackend } from './map_view.backend'

/** Told when a scene load ends: null on success. */
export type LoadSceneCallback = (error: Error | null) => void

interface SceneHost {
  readonly backend: MapViewBackend
  readonly isDisposed: boolean
  /** Draws what sits above the scene's lines and markers again (the location indicator). */
  redrawOverlay(): void
}

/**
 * The lines, markers, loaded scheme and features of one view, as plain values tests read. Adding
 * what is there keeps one copy; removing what is absent does nothing. Lines are drawn by draw
 * order, ties in the order they were added.
 */
export class MapScene implements MapSceneFeatures {
  private lines: MapPolyline[] = []
  private readonly lineWatches = new Map<MapPolyline, () => void>()
  /** Lines whose paint changed since the last frame; the travelled part moves on every fix. */
  private readonly paintDue = new Set<MapPolyline>()
  private paintFrameRequested = false
  private pins: MapMarker[] = []
  private _scheme: MapScheme | null = null
  private readonly _features = new Map<string, string>()
  private loading = 0

  constructor(private readonly host: SceneHost) {}

  /** Lines in drawing order, the lowest first. */
  get polylines(): readonly MapPolyline[] {
    return this.lines
  }
  /** Markers in drawing order, the lowest first. */
  get markers(): readonly MapMarker[] {
    return this.pins
  }
  get scheme(): MapScheme | null {
    return this._scheme
  }
  get features(): ReadonlyMap<string, string> {
    return this._features
  }

  addMapPolyline(polyline: MapPolyline): void {
    this.addMapPolylines([polyline])
  }
  addMapPolylines(polylines: readonly MapPolyline[]): void {
    const shown = new Set(this.lines)
    const added = [...new Set(polylines)].filter((p) => !shown.has(p))
    if (added.length === 0) return
    for (const polyline of added) {
      this.lineWatches.set(
        polyline,
        polyline.watch((line, change) => {
          if (change === 'order') this.sortLines()
          else if (change === 'paint') this.paintNextFrame(line)
          else this.host.backend.updatePolyline(line, change)
        }),
      )
    }
    this.lines = [...this.lines, ...added]
    this.sortLines()
  }
  removeMapPolyline(polyline: MapPolyline): void {
    this.removeMapPolylines([polyline])
  }
  removeMapPolylines(polylines: readonly MapPolyline[]): void {
    const removed = new Set(polylines)
    const gone = this.lines.filter((p) => removed.has(p))
    if (gone.length === 0) return
    for (const polyline of gone) {
      this.lineWatches.get(polyline)?.()
      this.lineWatches.delete(polyline)
      this.paintDue.delete(polyline)
    }
    this.lines = this.lines.filter((p) => !removed.has(p))
    this.host.backend.drawPolylines(this.lines)
  }

  addMapMarker(marker: MapMarker): void {
    this.addMapMarkers([marker])
  }
  addMapMarkers(markers: readonly MapMarker[]): void {
    const added: MapMarker[] = []
    for (const marker of markers)
      if (![...this.pins, ...added].some((m) => m.equals(marker))) added.push(marker)
    if (added.length === 0) return
    this.pins = stableByOrder([...this.pins, ...added], (m) => m.drawOrder)
    this.host.backend.drawMarkers(this.pins)
  }
  removeMapMarker(marker: MapMarker): void {
    this.removeMapMarkers([marker])
  }
  removeMapMarkers(markers: readonly MapMarker[]): void {
    const kept = this.pins.filter((m) => !markers.some((gone) => gone.equals(m)))
    if (kept.length === this.pins.length) return
    this.pins = kept
    this.host.backend.drawMarkers(this.pins)
  }

  /**
   * Loads the scheme's base style and draws the scene on it again. A failed load keeps the style
   * shown and tells the error; a view disposed meanwhile is told nothing, so no dead view is taken
   * for a loaded one. Of loads that overlap, only the last reports.
   */
  loadSceneForMapScheme(scheme: MapScheme, callback: LoadSceneCallback): void {
    const ticket = ++this.loading
    this.host.backend.loadStyle(scheme).then(
      () => {
        if (this.host.isDisposed || ticket !== this.loading) return
        this._scheme = scheme
        this.redrawAll()
        callback(null)
      },
      (error: unknown) => {
        if (this.host.isDisposed || ticket !== this.loading) return
        callback(error instanceof Error ? error : new Error(String(error)))
      },
    )
  }

  /** Recorded for the view; the stand-in draws none of these features. */
  enableFeatures(features: Readonly<Record<string, string>>): void {
    for (const [name, mode] of Object.entries(features)) this._features.set(name, mode)
  }
  disableFeatures(features: readonly string[]): void {
    for (const name of features) this._features.delete(name)
  }

  /** Everything on the scene, drawn again after the renderer dropped it (a new style). */
  redrawAll(): void {
    this.host.backend.drawPolylines(this.lines)
    this.host.backend.drawMarkers(this.pins)
    this.host.redrawOverlay()
  }

  dispose(): void {
    for (const stop of this.lineWatches.values()) stop()
    this.lineWatches.clear()
    this.paintDue.clear()
  }

  /** Paints a line at most once a frame, as it stands by then: only its last state is seen. */
  private paintNextFrame(polyline: MapPolyline): void {
    this.paintDue.add(polyline)
    if (this.paintFrameRequested) return
    this.paintFrameRequested = true
    frameRequest(this.host.backend.requestFrame)(() => {
      this.paintFrameRequested = false
      const due = [...this.paintDue]
      this.paintDue.clear()
      if (this.host.isDisposed) return
      for (const line of due) this.host.backend.updatePolyline(line, 'paint')
    })
  }

  private sortLines(): void {
    this.lines = stableByOrder(this.lines, (p) => p.drawOrder)
    this.host.backend.drawPolylines(this.lines)
  }
}

const stableByOrder = <T>(items: readonly T[], order: (item: T) => number): T[] =>
  items
    .map((item, index) => ({ item, index }))
    .sort((a, b) => order(a.item) - order(b.item) || a.index - b.index)
    .map(({ item }) => item)
