import type { MapMarker } from '../../../../platform/here'
import type { MapPolyline, MapScene } from '../../../../platform/here/map_view'

/**
 * What one controller has put on a view's scene for one item (a line, a list of lines, the
 * markers). Every `show` brings the scene to exactly that value: what is held but no longer
 * wanted goes, what is wanted but missing comes, and what stays is left alone. So the scene holds
 * the latest value once whatever bursts of changes came before, and nothing stale.
 */
export class SceneItems<T> {
  private shown: readonly T[] = []

  constructor(
    private readonly same: (a: T, b: T) => boolean,
    private readonly add: (items: readonly T[]) => void,
    private readonly remove: (items: readonly T[]) => void,
  ) {}

  get items(): readonly T[] {
    return this.shown
  }

  show(next: T | readonly T[] | null | undefined): void {
    const wanted = next === null || next === undefined ? [] : Array.isArray(next) ? next : [next as T]
    const unique = wanted.filter((item, i) => wanted.findIndex((other) => this.same(item, other)) === i)
    const stale = this.shown.filter((item) => !unique.some((w) => this.same(item, w)))
    const missing = unique.filter((item) => !this.shown.some((s) => this.same(item, s)))
    if (stale.length > 0) this.remove(stale)
    if (missing.length > 0) this.add(missing)
    this.shown = unique
  }

  clear(): void {
    this.show(null)
  }
}

export const scenePolylines = (scene: MapScene): SceneItems<MapPolyline> =>
  new SceneItems<MapPolyline>(
    (a, b) => a === b,
    (lines) => scene.addMapPolylines(lines),
    (lines) => scene.removeMapPolylines(lines),
  )

export const sceneMarkers = (scene: MapScene): SceneItems<MapMarker> =>
  new SceneItems<MapMarker>(
    (a, b) => a.equals(b),
    (markers) => scene.addMapMarkers(markers),
    (markers) => scene.removeMapMarkers(markers),
  )
