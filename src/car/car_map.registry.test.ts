/*
 * Checks the registry of map controllers, the providers fed by it and the event fan-out of its map
 * API. Controllers are built on one in-memory map, while the registries, provider container and
 * API are created inside each test, so no registrations carry over. The provider test has to wait
 * for a queued rebuild after every change before it looks at the result.
 */
import { describe, expect, it } from 'vitest'
import { PgCarViewType } from '../car_messages'
import { AutoDriveEnabledEvent, NavigationStartedEvent } from '../core/models/car_event.model'
import { memoryHereMapController, Rectangle2D } from '../platform/here/map_view'
import { VisualNavigator } from '../platform/here/navigation'
import { ProviderContainer } from '../platform/provider'
import { taskScheduler } from '../platform/provider/rebuild.queue'
import { CarMap, CarMapController, carConnectedProvider, carMapProvider } from './car_map.registry'

const map = memoryHereMapController()
const view = (
  id: number,
  viewType: PgCarViewType,
  extra: Partial<ConstructorParameters<typeof CarMapController>[0]> = {},
) => new CarMapController({ hereMapController: map, id, viewType, ...extra })

/** Waits for the rebuild task the registry's change queued (rebuilds run as message tasks). */
const rebuilt = () => new Promise<void>((ran) => taskScheduler(ran))

describe('CarMap', () => {
  it('looks controllers up in insertion order and removes by id or type', () => {
    const registry = new CarMap()
    expect(registry.getControllerByType(PgCarViewType.main)).toBeNull()
    expect(registry.getControllerById(1)).toBeNull()
    expect(registry.carConnected).toBe(false)
    const phone = view(1, PgCarViewType.phone)
    const main = view(1, PgCarViewType.main)
    const secondMain = view(2, PgCarViewType.main)
    registry.addController(phone)
    expect(registry.carConnected).toBe(false)
    registry.addController(main)
    registry.addController(secondMain)
    // Adding the same controller again is not ignored: the phone is now listed twice, as the check
    // after the removal of the main views shows.
    registry.addController(phone)
    expect(registry.carConnected).toBe(true)
    expect(registry.getControllerByType(PgCarViewType.main)).toBe(main)
    // The phone and the first main view share id 1; the phone wins because it was added first.
    expect(registry.getControllerById(1)).toBe(phone)
    // Removal takes out every match, not just the first, so both main views go and the connection
    // ends with them.
    registry.removeControllerByType(PgCarViewType.main)
    expect(registry.carConnected).toBe(false)
    expect(registry.controllers).toEqual([phone, phone])
    registry.removeControllerById(1)
    expect(registry.controllers).toEqual([])
  })

  it('compares controllers by id and view type only', () => {
    // The two differ in navigator and safe area, which must affect neither equality nor the hash
    // code.
    const a = view(3, PgCarViewType.main, { visualNavigator: new VisualNavigator() })
    const b = view(3, PgCarViewType.main, { safeAreaViewRectangle: Rectangle2D.of(0, 0, 10, 10) })
    expect(a.equals(b)).toBe(true)
    expect(a.hashCode).toBe(b.hashCode)
    expect(a.equals(view(3, PgCarViewType.phone))).toBe(false)
    expect(String(view(3, PgCarViewType.dashboard))).toBe(
      'CarMapController(viewType: dashboard, visualNavigator: null, safeAreaViewRectangle: null, hereCameraTracking: null)',
    )
  })

  it('feeds carConnectedProvider with every change of the registry', async () => {
    const container = new ProviderContainer()
    const seen: boolean[] = []
    // The immediate call records the first false, before the registry has any controller.
    container.listen(carConnectedProvider, (_, next) => seen.push(next), { fireImmediately: true })
    const registry = container.read(carMapProvider)
    registry.addController(view(1, PgCarViewType.main))
    // Without this wait, adding and removing could fall into one rebuild and the true in between
    // might not be seen.
    await rebuilt()
    registry.removeControllerByType(PgCarViewType.main)
    await rebuilt()
    expect(seen).toEqual([false, true, false])
  })
})

describe('AppMapApiImpl', () => {
  it('passes each car event to every listener in order; a removed listener hears nothing', () => {
    const api = new CarMap().mapApi
    const heard: string[] = []
    const first = (event: unknown) => heard.push(`first ${String(event)}`)
    api.addListener(first)
    api.addListener((event) => heard.push(`second ${event.runtimeType}`))
    api.emit(NavigationStartedEvent.value)
    // Removed between the two events, so the first listener appears once in the list and the
    // second twice.
    api.removeListener(first)
    api.emit(AutoDriveEnabledEvent.value)
    expect(heard).toEqual([
      `first ${NavigationStartedEvent.value}`,
      'second navigationStarted',
      'second autoDriveEnabled',
    ])
  })
})
