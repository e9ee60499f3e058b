/*
 * Drives the car map API with the messages a car screen would send and checks the resulting
 * controllers, the messages sent back and the safe-area rectangle. Each test gets a fresh world
 * with a scripted host on fake timers, so time passes only through until and the explicit
 * advances. Most view tests first run connected, because views are prepared and created on
 * foreground only after the connection sequence has finished.
 */
import { describe, expect, it, vi } from 'vitest'
import { CarMap, carMapProvider } from '../../car/car_map.registry'
import { PgCarViewType, PgSafeAreaChangedMessage, PgWillEnterBackgroundMessage } from '../../car_messages'
import { settle } from '../pages/turn_by_turn/providers/rerouting.fixture'
import {
  carWorldForEachTest,
  foreground,
  startCarMapHost,
  until,
  viewConnected,
  viewCreated,
} from './car_host.fixture'
import type { CarMapHost } from './car_map_host'

const world = carWorldForEachTest()

/**
 * Functions, not constants: the container is replaced for each test, so the registry and its API
 * must be read anew on each use.
 */
const carMap = (): CarMap => world.guidance.container.read(carMapProvider)
const api = () => carMap().mapApi

/**
 * Brings a test to the initialised state. The connect call itself answers null because the
 * sequence has only begun; its end shows in the initialized flag, which until waits for.
 */
async function connected(): Promise<CarMapHost> {
  const host = startCarMapHost(world.guidance.container)
  expect(api().onViewConnected(viewConnected())).toBeNull()
  await until(() => api().initialized)
  return host
}

describe('the connection sequence', () => {
  it('waits for the car map host, then prepares the views only once the engine is ready', async () => {
    expect(api().onViewConnected(viewConnected())).toBeNull()
    // With no car map host started, 100 ms pass without a single message. Starting the host is
    // then enough to let the pending connect finish; no second connect is sent.
    await vi.advanceTimersByTimeAsync(100)
    expect(world.car.methods()).toEqual([])
    startCarMapHost(world.guidance.container)
    await until(() => api().initialized)
    expect(world.car.methods()).toEqual(['onGetDevicePixelRatio', 'onPrepareViews'])
    // Once initialised, a connect answers true at once and sends nothing more, so the list of
    // messages stays the same.
    expect(api().onViewConnected(viewConnected())).toBe(true)
    expect(world.car.methods()).toEqual(['onGetDevicePixelRatio', 'onPrepareViews'])
  })

  it('answers a second connect while the first runs with null and prepares the views once', async () => {
    startCarMapHost(world.guidance.container)
    expect(api().onViewConnected(viewConnected())).toBeNull()
    expect(api().onViewConnected(viewConnected(PgCarViewType.dashboard))).toBeNull()
    await until(() => api().initialized)
    expect(world.car.methods().filter((method) => method === 'onPrepareViews')).toHaveLength(1)
  })

  it('stays not initialised after a failure, and the next connect tries again', async () => {
    startCarMapHost(world.guidance.container)
    world.car.failing.add('onGetDevicePixelRatio')
    api().onViewConnected(viewConnected())
    // Waits until the failing request has been received, then 50 ms more so that its error reaches
    // the app before the flag is checked.
    await until(() => world.car.methods().includes('onGetDevicePixelRatio'))
    await vi.advanceTimersByTimeAsync(50)
    expect(api().initialized).toBe(false)
    world.car.failing.clear()
    api().onViewConnected(viewConnected())
    await until(() => api().initialized)
    // The pixel ratio is asked for twice and the views are prepared once: the failed first attempt
    // stopped before onPrepareViews, and the second began again from the start.
    expect(world.car.methods()).toEqual(['onGetDevicePixelRatio', 'onGetDevicePixelRatio', 'onPrepareViews'])
  })
})

describe('car views', () => {
  it('registers a created view with its navigator; a second one of the type replaces it', async () => {
    await connected()
    // The foreground message comes before the view exists, so the active type is already known
    // when the navigator is made and rendering starts without another message.
    api().onMapWillEnterForeground(foreground())
    api().onMapViewCreated(viewCreated(7))
    await until(() => carMap().getControllerById(7)?.visualNavigator != null)
    expect(carMap().getControllerById(7)?.visualNavigator?.isRendering).toBe(true)
    expect(carMap().carConnected).toBe(true)
    api().onMapViewCreated(viewCreated(8))
    await until(() => carMap().getControllerById(8)?.visualNavigator != null)
    // View 7 is gone, not merely inactive: both views are of the main type, and the registry keeps
    // one controller for a type.
    expect(carMap().controllers.map((c) => c.id)).toEqual([8])
  })

  it('keeps a view whose scene failed without a navigator and tells nobody', async () => {
    await connected()
    const heard: string[] = []
    api().addListener((event) => heard.push(event.runtimeType))
    world.car.views.failNextScene(new Error('no style'))
    api().onMapViewCreated(viewCreated(3))
    await until(() => carMap().getControllerById(3) !== null)
    // The controller is registered before its scene has loaded, so its presence proves nothing
    // about the failure. The extra 100 ms give a late navigator or event the chance to appear.
    await vi.advanceTimersByTimeAsync(100)
    expect(carMap().getControllerById(3)?.visualNavigator).toBeNull()
    expect(heard).toEqual([])
  })

  it('starts rendering when the view became active during its scene load', async () => {
    await connected()
    // Holds the scene load open so that the foreground message surely arrives between the creation
    // of the view and its navigator.
    const release = world.car.views.holdNext()
    api().onMapViewCreated(viewCreated(4))
    api().onMapWillEnterForeground(foreground())
    release()
    await until(() => carMap().getControllerById(4)?.visualNavigator != null)
    expect(carMap().getControllerById(4)?.visualNavigator?.isRendering).toBe(true)
  })

  it('creates a missing view on foreground only when initialised, with id 1 or 2', async () => {
    startCarMapHost(world.guidance.container)
    api().onMapWillEnterForeground(foreground(PgCarViewType.dashboard))
    await vi.advanceTimersByTimeAsync(50)
    expect(carMap().controllers).toEqual([])
    // The early foreground message creates no view but is still remembered as the active type.
    expect(api().activeViewType).toBe(PgCarViewType.dashboard)
    api().onViewConnected(viewConnected())
    await until(() => api().initialized)
    api().onMapWillEnterForeground(foreground(PgCarViewType.dashboard))
    // The dashboard view gets id 2 and, further down, the main view gets id 1.
    await until(() => carMap().getControllerById(2)?.visualNavigator?.isRendering === true)
    api().onMapSurfaceDestroyed()
    expect(carMap().controllers).toEqual([])
    api().onMapWillEnterForeground(foreground(PgCarViewType.main))
    await until(() => carMap().getControllerById(1)?.visualNavigator != null)
  })

  it('stops a background view and leaves the active one and its indicator alone', async () => {
    const host = await connected()
    api().onMapWillEnterForeground(foreground())
    api().onMapViewCreated(viewCreated(1))
    api().onMapViewCreated(viewCreated(2, PgCarViewType.dashboard))
    await until(() => carMap().getControllerById(2)?.visualNavigator != null)
    await until(() => host.views.locationIndicatorSubscription !== null)
    api().onMapWillEnterBackground(new PgWillEnterBackgroundMessage({ viewType: PgCarViewType.dashboard }))
    expect(carMap().getControllerById(2)?.visualNavigator?.isRendering).toBe(false)
    // The dashboard's background message must not clear the active type, which is main, nor end
    // the location indicator's subscription. Only when main itself goes to the background do both
    // become null.
    expect([api().activeViewType, host.views.locationIndicatorSubscription !== null]).toEqual([
      PgCarViewType.main,
      true,
    ])
    api().onMapWillEnterBackground(new PgWillEnterBackgroundMessage({ viewType: PgCarViewType.main }))
    expect([api().activeViewType, host.views.locationIndicatorSubscription]).toEqual([null, null])
  })
})

describe('safe areas', () => {
  const area = (viewId: number, insets: Partial<Record<'top' | 'right' | 'bottom' | 'left', number>>) =>
    new PgSafeAreaChangedMessage({ viewId, top: 0, right: 0, bottom: 0, left: 0, ...insets })

  async function mainView() {
    await connected()
    api().onMapViewCreated(viewCreated(1))
    await until(() => carMap().getControllerById(1)?.visualNavigator != null)
    return carMap().getControllerById(1)
  }

  it('applies only the last message of a burst, 50 ms after it, in physical pixels', async () => {
    const view = await mainView()
    api().onSafeAreaInsetsChanged(area(1, { left: 100 }))
    api().onSafeAreaInsetsChanged(area(1, { top: 20 }))
    // The wait starts again with the second message: 49 ms after it nothing is applied, and one
    // more millisecond applies it.
    await vi.advanceTimersByTimeAsync(49)
    expect(view?.safeAreaViewRectangle).toBeNull()
    await vi.advanceTimersByTimeAsync(1)
    // 800 x 480 CSS pixels at ratio 1.5.
    const rectangle = view?.safeAreaViewRectangle
    // The left inset of 100 from the first message is dropped, so x is 0. The top inset gives y =
    // 20 × 1.5 = 30, the width is 800 × 1.5 = 1200 and the height (480 − 20) × 1.5 = 690.
    expect([rectangle?.origin.x, rectangle?.origin.y, rectangle?.size.width, rectangle?.size.height]).toEqual(
      [0, 30, 1200, 690],
    )
  })

  it('retries a 0 x 0 view every 50 ms, at most 100 times', async () => {
    const view = await mainView()
    const memory = world.car.views.views[0]
    memory?.resize(0, 0)
    api().onSafeAreaInsetsChanged(area(1, { left: 10 }))
    // Forty rounds of 50 ms stay below the limit of 100, so the inset is applied once the view has
    // a size: 10 × 1.5 = 15.
    await vi.advanceTimersByTimeAsync(50 * 40)
    memory?.resize(800, 480)
    await vi.advanceTimersByTimeAsync(50)
    expect(view?.safeAreaViewRectangle?.origin.x).toBe(15)
    memory?.resize(0, 0)
    api().onSafeAreaInsetsChanged(area(1, { left: 20 }))
    // 102 rounds, 5100 ms, outlast all the retries. The size comes back too late, so x stays 15
    // instead of becoming 20 × 1.5 = 30.
    await vi.advanceTimersByTimeAsync(50 * 102)
    memory?.resize(800, 480)
    await vi.advanceTimersByTimeAsync(500)
    expect(view?.safeAreaViewRectangle?.origin.x).toBe(15)
  })

  // The view is 800 x 480, so the first two cases leave a width of exactly 0 and the third a
  // height of 480 − 600 = −120. An empty rectangle is refused just like a negative one.
  it.each([
    ['a left inset of the whole width', { left: 800 }],
    ['left and right reaching the width', { left: 400, right: 400 }],
    ['top and bottom beyond the height', { top: 300, bottom: 300 }],
    ['a negative inset', { left: -1 }],
    ['an inset that is no number', { top: Number.NaN }],
  ])('ignores %s', async (_name, insets) => {
    const view = await mainView()
    api().onSafeAreaInsetsChanged(area(1, insets))
    await vi.advanceTimersByTimeAsync(60)
    expect(view?.safeAreaViewRectangle).toBeNull()
  })
})

it('the neutral answers hold without the car map host', () => {
  expect(new CarMap().mapApi.getActivityMode().mode.name).toBe('map')
  void settle
})
