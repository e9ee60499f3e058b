import { MapStyleMode } from '../enums'

export interface MapSources {
  /** Path of the bundled style definition for the vector mode. */
  readonly localVectorStyle?: string
  /** Path of the bundled style definition for the raster mode. */
  readonly localRasterStyle?: string
  readonly remoteVectorStyle?: string
  readonly remoteRasterStyle?: string
}

/** The style sources of one base map. */
export class MapSetting implements MapSources {
  readonly localVectorStyle?: string
  readonly localRasterStyle?: string
  readonly remoteVectorStyle?: string
  readonly remoteRasterStyle?: string

  constructor(sources: MapSources) {
    Object.assign(this, sources)
    Object.freeze(this)
  }

  /** The style to load for the mode; a map without one for that mode falls back to what it has. */
  getStyle(mode: MapStyleMode): string | undefined {
    const own = mode === MapStyleMode.vector ? this.localVectorStyle : this.localRasterStyle
    return own ?? this.localVectorStyle ?? this.remoteVectorStyle ?? this.localRasterStyle
  }

  /** The style address a map view is created with, for the mode or else the one the map has. */
  getRemoteUri(mode: MapStyleMode): string | undefined {
    const own = mode === MapStyleMode.vector ? this.remoteVectorStyle : this.remoteRasterStyle
    return own ?? this.remoteVectorStyle ?? this.remoteRasterStyle
  }
}
