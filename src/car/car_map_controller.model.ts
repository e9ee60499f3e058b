import { PgCarViewType } from '../car_messages'
import type { HereMapController, Rectangle2D } from '../platform/here/map_view'
import type { VisualNavigator } from '../platform/here/navigation'
import type { MapScheme } from '../utils/enums'
import { hashAll } from '../utils/records'

/** How a view's camera follows the vehicle: not at all, the dynamic camera, or held top-down. */
export const HereCameraTracking = { none: 'none', dynamic: 'dynamic', topdown: 'topdown' } as const
export type HereCameraTracking = (typeof HereCameraTracking)[keyof typeof HereCameraTracking]

export interface CarMapControllerInit {
  readonly hereMapController: HereMapController
  readonly id: number
  readonly viewType: PgCarViewType
  readonly visualNavigator?: VisualNavigator | null
  readonly safeAreaViewRectangle?: Rectangle2D | null
  readonly mapScheme?: MapScheme | null
}

/**
 * One HERE map view, phone or car. A small mutable record: id and view type never change and are
 * all that equality and the hash look at, so a new object for the same view is the same key.
 */
export class CarMapController {
  readonly hereMapController: HereMapController
  readonly id: number
  readonly viewType: PgCarViewType
  visualNavigator: VisualNavigator | null
  safeAreaViewRectangle: Rectangle2D | null
  hereCameraTracking: HereCameraTracking | null = null
  lastCameraTracking: HereCameraTracking | null = null
  mapScheme: MapScheme | null

  constructor(init: CarMapControllerInit) {
    this.hereMapController = init.hereMapController
    this.id = init.id
    this.viewType = init.viewType
    this.visualNavigator = init.visualNavigator ?? null
    this.safeAreaViewRectangle = init.safeAreaViewRectangle ?? null
    this.mapScheme = init.mapScheme ?? null
  }

  get isCarView(): boolean {
    return this.viewType !== PgCarViewType.phone
  }

  equals(other: unknown): boolean {
    return other instanceof CarMapController && other.id === this.id && other.viewType === this.viewType
  }

  get hashCode(): number {
    return hashAll([this.id, this.viewType.index], 0x43_4d_43)
  }

  toString(): string {
    return (
      `CarMapController(viewType: ${this.viewType.name}, visualNavigator: ${this.visualNavigator === null ? 'null' : 'VisualNavigator'}, ` +
      `safeAreaViewRectangle: ${this.safeAreaViewRectangle?.toString() ?? 'null'}, hereCameraTracking: ${this.hereCameraTracking ?? 'null'})`
    )
  }
}
