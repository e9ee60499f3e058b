/*
 * Checks how car events compare, print and dispatch, using a small controller class in place of a
 * real car map view. Events compare by case and then by field values, so a freshly built event
 * without fields equals the shared `value` of its class. The last test fixes the order of the
 * union's cases and shows that `match` picks the handler by case name.
 */
import { describe, expect, it } from 'vitest'
import {
  CarConnectedEvent,
  CarDisconnectedEvent,
  CarEvent,
  type CarMapControllerRef,
  CarMapSurfaceDestroyedEvent,
  NavigationStoppedEvent,
  RouteSelectedEvent,
  SafeAreaInsetsChangedEvent,
} from './car_event.model'
import { EdgeInsets } from './edge_insets.model'

/** Stands in for a car map view's controller: equal when it drives the same view. */
class FakeController implements CarMapControllerRef {
  constructor(
    readonly viewId: number,
    readonly viewType: string,
  ) {}

  /**
   * Both parts count: view 3 of type 'car' and view 3 of type 'cluster' are different controllers.
   */
  equals(other: unknown): boolean {
    return other instanceof FakeController && other.viewId === this.viewId && other.viewType === this.viewType
  }

  /**
   * Equal controllers share a view id and so a hash code. Views of different types with the same
   * id collide, which the contract allows because equals still separates them.
   */
  get hashCode(): number {
    return this.viewId
  }

  toString(): string {
    return `CarMapController(${this.viewId}, ${this.viewType})`
  }
}

const controller = (viewId: number, viewType: string) => new FakeController(viewId, viewType)

const insets = (bottom: number) => new EdgeInsets({ left: 0, top: 12, right: 0, bottom })

describe('CarEvent', () => {
  it('compares connected cars by the view their controllers drive', () => {
    // Each event gets its own controller object, so equality here can only come from the
    // controller's equals, not from identity.
    const event = new CarConnectedEvent({ carMapController: controller(3, 'car') })
    expect(event.equals(new CarConnectedEvent({ carMapController: controller(3, 'car') }))).toBe(true)
    expect(event.equals(new CarConnectedEvent({ carMapController: controller(3, 'cluster') }))).toBe(false)
  })

  it.each([
    [
      new SafeAreaInsetsChangedEvent({ insets: insets(40) }),
      new SafeAreaInsetsChangedEvent({ insets: insets(40) }),
      true,
    ],
    [
      new SafeAreaInsetsChangedEvent({ insets: insets(40) }),
      new SafeAreaInsetsChangedEvent({ insets: insets(41) }),
      false,
    ],
    [new RouteSelectedEvent({ routeId: 7 }), new RouteSelectedEvent({ routeId: 7 }), true],
    [CarDisconnectedEvent.value, new CarDisconnectedEvent(), true],
    [CarDisconnectedEvent.value, CarMapSurfaceDestroyedEvent.value, false],
  ] as [CarEvent, CarEvent, boolean][])('%s equals %s: %s', (a, b, equal) => {
    expect(a.equals(b)).toBe(equal)
  })

  // A field's value is printed through its own toString, which is why the controller's text
  // appears nested in the event's. Events without fields keep the empty brackets.
  it('prints the case and its fields', () => {
    expect(String(new RouteSelectedEvent({ routeId: 7 }))).toBe('CarEvent.routeSelected(routeId: 7)')
    expect(String(CarMapSurfaceDestroyedEvent.value)).toBe('CarEvent.mapSurfaceDestroyed()')
    expect(String(new CarConnectedEvent({ carMapController: controller(3, 'car') }))).toBe(
      'CarEvent.carConnected(carMapController: CarMapController(3, car))',
    )
  })

  it('keeps its ten cases in order and dispatches each to its handler', () => {
    const names = [
      'carConnected',
      'mapSurfaceDestroyed',
      'carDisconnected',
      'routingForLastRoute',
      'safeAreaInsetsChanged',
      'routeSelected',
      'routingCancelled',
      'navigationStarted',
      'navigationStopped',
      'autoDriveEnabled',
    ] as const
    // Comparing arrays makes this sensitive to order as well as to missing or extra cases.
    expect(Object.keys(CarEvent.cases)).toEqual(names)
    // Every handler returns its own name, so the result of match tells which one ran. The cast
    // restores the literal keys that Object.fromEntries widens to string.
    const handlers = Object.fromEntries(names.map((name) => [name, () => name])) as {
      readonly [name in (typeof names)[number]]: () => string
    }
    expect(CarEvent.match(new RouteSelectedEvent({ routeId: 1 }), handlers)).toBe('routeSelected')
    expect(CarEvent.match(NavigationStoppedEvent.value, handlers)).toBe('navigationStopped')
  })
})
