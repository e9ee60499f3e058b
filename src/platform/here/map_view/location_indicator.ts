import { defineRecord, string } from '../../../utils/records'
import type { Location } from '../location.model'

/** A model file and its texture; the views draw the texture flat, the model file is only a name. */
export class MapMarker3DModel extends defineRecord('MapMarker3DModel', {
  modelFilePath: string(),
  textureFilePath: string(),
}) {
  static withTextureFilePath(modelFilePath: string, textureFilePath: string): MapMarker3DModel {
    return new MapMarker3DModel({ modelFilePath, textureFilePath })
  }

  /** The circle model draws a ring around the indicator. */
  get hasRing(): boolean {
    return /(^|\/)circle\.obj$/.test(this.modelFilePath)
  }
}

export const LocationIndicatorMarkerType = { pedestrian: 'pedestrian', navigation: 'navigation' } as const
export type LocationIndicatorMarkerType =
  (typeof LocationIndicatorMarkerType)[keyof typeof LocationIndicatorMarkerType]

export const LocationIndicatorIndicatorStyle = { pedestrian: 'pedestrian', navigation: 'navigation' } as const
export type LocationIndicatorIndicatorStyle =
  (typeof LocationIndicatorIndicatorStyle)[keyof typeof LocationIndicatorIndicatorStyle]

/** The view side of an indicator: where an enabled indicator draws itself. */
export interface LocationIndicatorHost {
  attachLocationIndicator(indicator: LocationIndicator): void
  detachLocationIndicator(indicator: LocationIndicator): void
  locationIndicatorChanged(indicator: LocationIndicator): void
}

/** The marker of the device's position on one view at a time. */
export class LocationIndicator {
  model: MapMarker3DModel | null = null
  scale = 1
  markerType: LocationIndicatorMarkerType = LocationIndicatorMarkerType.navigation
  locationIndicatorStyle: LocationIndicatorIndicatorStyle = LocationIndicatorIndicatorStyle.navigation
  private _location: Location | null = null
  private host: LocationIndicatorHost | null = null

  get location(): Location | null {
    return this._location
  }

  get isActive(): boolean {
    return this.host !== null
  }

  setMarker3dModel(model: MapMarker3DModel, scale: number, type: LocationIndicatorMarkerType): void {
    this.model = model
    this.scale = Number.isFinite(scale) && scale > 0 ? scale : 1
    this.markerType = type
    this.host?.locationIndicatorChanged(this)
  }

  updateLocation(location: Location): void {
    this._location = location
    this.host?.locationIndicatorChanged(this)
  }

  /** Shows the indicator on the view (and takes it off any other). */
  enable(view: LocationIndicatorHost): void {
    if (this.host === view) return
    this.host?.detachLocationIndicator(this)
    this.host = view
    view.attachLocationIndicator(this)
  }

  disable(): void {
    const host = this.host
    this.host = null
    host?.detachLocationIndicator(this)
  }
}
