import { PgCarViewType } from '../car_messages'
import type { CarEvent } from '../core/models/car_event.model'
import type { HereMapController, Rectangle2D } from '../platform/here/map_view'
import type { VisualNavigator } from '../platform/here/navigation'
import { ChangeNotifier, changeNotifierProvider, provider } from '../platform/provider'
import type { MapScheme } from '../utils/enums'
import { Logger } from '../utils/logging'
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

  hashCode(): number {
    return hashAll([this.id, this.viewType.index], 0x43_4d_43)
  }

  toString(): string {
    return (
      `CarMapController(viewType: ${this.viewType.name}, visualNavigator: ${this.visualNavigator === null ? 'null' : 'VisualNavigator'}, ` +
      `safeAreaViewRectangle: ${this.safeAreaViewRectangle?.toString() ?? 'null'}, hereCameraTracking: ${this.hereCameraTracking ?? 'null'})`
    )
  }
}

export type CarEventListener = (event: CarEvent) => void

/**
 * The car-event side of the app's answers to the car-screen host: listeners in the order added,
 * each event logged and passed to all of them. The host's message handlers live with start-up.
 */
export class AppMapApiImpl {
  private listeners: readonly CarEventListener[] = []
  private readonly log = Logger.named('CarEvent')

  addListener(listener: CarEventListener): void {
    this.listeners = [...this.listeners, listener]
  }

  removeListener(listener: CarEventListener): void {
    this.listeners = this.listeners.filter((l) => l !== listener)
  }

  emit(event: CarEvent): void {
    this.log.debug(`${event}`)
    for (const listener of this.listeners) listener(event)
  }
}

/** Every HERE map view of the app, in the order added; notifies on each change. */
export class CarMap extends ChangeNotifier {
  private entries: CarMapController[] = []
  readonly mapApi = new AppMapApiImpl()
  private readonly log = Logger.named('CarMap')

  get controllers(): readonly CarMapController[] {
    return this.entries
  }

  /** True while a car view is registered. */
  get carConnected(): boolean {
    return this.entries.some((c) => c.isCarView)
  }

  getControllerByType(type: PgCarViewType): CarMapController | null {
    return this.entries.find((c) => c.viewType === type) ?? null
  }

  getControllerById(id: number): CarMapController | null {
    return this.entries.find((c) => c.id === id) ?? null
  }

  addController(controller: CarMapController): void {
    this.log.debug(`addController ${controller}`)
    this.entries = [...this.entries, controller]
    this.notifyListeners()
  }

  removeControllerById(id: number): void {
    this.log.debug(`removeControllerById ${id}`)
    this.replace(this.entries.filter((c) => c.id !== id))
  }

  removeControllerByType(type: PgCarViewType): void {
    this.log.debug(`removeControllerByType ${type.name}`)
    this.replace(this.entries.filter((c) => c.viewType !== type))
  }

  /** Tells the watchers that a controller's own fields changed (a new safe area). */
  controllerChanged(): void {
    this.notifyListeners()
  }

  private replace(next: CarMapController[]): void {
    if (next.length === this.entries.length) return
    this.entries = next
    this.notifyListeners()
  }
}

/** The app's one registry of map views; watchers hear every add and remove. */
export const carMapProvider = changeNotifierProvider('carMapProvider', () => new CarMap(), {
  keepAlive: true,
})

/** Whether a car view is registered; follows the registry. */
export const carConnectedProvider = provider(
  'carConnectedProvider',
  (ref) => ref.watch(carMapProvider).carConnected,
)
