import type { Navigator, VisualNavigator } from '../../platform/here/navigation'
import type { MapUpdater } from '../../platform/here/offline_maps/map_updater'
import type { ValueObject } from '../../utils/records'
import { hashCombine, identityHash } from '../../utils/records'
import { stringHash } from '../../utils/records/hash.helper'

/**
 * One navigator, headless or visual, as a key: wrappers of the same navigator object are equal,
 * so everything keyed by them for one navigator shares one entry.
 */
export class NavigatorInterfaceWrapper implements ValueObject {
  constructor(readonly navigator: Navigator | VisualNavigator) {}

  equals(other: unknown): boolean {
    return (
      other instanceof NavigatorInterfaceWrapper &&
      other.navigator.constructor === this.navigator.constructor &&
      other.navigator === this.navigator
    )
  }

  get hashCode(): number {
    return hashCombine(stringHash(this.navigator.constructor.name), identityHash(this.navigator))
  }

  toString(): string {
    return `NavigatorInterfaceWrapper(${this.navigator.constructor.name})`
  }
}

/**
 * One catalog updater as a key: wrappers of the same updater object are equal, so every reader of
 * its catalog information shares one request.
 */
export class MapUpdaterWrapper implements ValueObject {
  constructor(readonly mapUpdater: MapUpdater) {}

  equals(other: unknown): boolean {
    return other instanceof MapUpdaterWrapper && other.mapUpdater === this.mapUpdater
  }

  get hashCode(): number {
    return hashCombine(stringHash('MapUpdaterWrapper'), identityHash(this.mapUpdater))
  }

  toString(): string {
    return 'MapUpdaterWrapper(MapUpdater)'
  }
}
