import type { PgCarViewType } from '../car_messages'
import { ChangeNotifier, changeNotifierProvider, type ProviderReader, provider } from '../platform/provider'
import { Logger } from '../utils/logging'
import { AppMapApiImpl } from './app_map_api.impl'
import type { CarMapController } from './car_map_controller.model'

export { AppMapApiImpl, type CarEventListener } from './app_map_api.impl'
export { CarMapController, type CarMapControllerInit, HereCameraTracking } from './car_map_controller.model'

/** Every HERE map view of the app, in the order added; notifies on each change. */
export class CarMap extends ChangeNotifier {
  private entries: CarMapController[] = []
  /** The app's one answerer of the car-screen host; it reads the app's state through `reader`. */
  readonly mapApi: AppMapApiImpl
  private readonly log = Logger.named('CarMap')

  constructor(reader: ProviderReader | null = null) {
    super()
    this.mapApi = new AppMapApiImpl(this, reader)
  }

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
export const carMapProvider = changeNotifierProvider('carMapProvider', (ref) => new CarMap(ref.container), {
  keepAlive: true,
})

/** Whether a car view is registered; follows the registry. */
export const carConnectedProvider = provider(
  'carConnectedProvider',
  (ref) => ref.watch(carMapProvider).carConnected,
)
