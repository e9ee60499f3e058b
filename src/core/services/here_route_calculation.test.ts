/*
 * Checks how a travel mode, a vehicle profile and a route initializer become a request to the
 * routing engine, and how its answer, error or cancellation comes back. The option builders and
 * `importStops` are called directly and their results compared. `getRoutes` and the resume
 * function run against an engine that records the method and arguments it was given, so those
 * tests read the request and not a route. Travel mode and measurement unit come from the static
 * `Preferences`, which the setup resets before each test along with a new shared SDK instance.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import {
  AvoidanceOptions,
  type CarOptions,
  ChargingConnectorType,
  type EVCarOptions,
  HazardousMaterial,
  memoryHereLibrary,
  OfflineRoutingEngine,
  OptimizationMode,
  RoadFeatures,
  RoutingEngine,
  RoutingError,
  ScooterOptions,
  SDKNativeEngine,
  SDKOptions,
  TruckOptions,
  TunnelCategory,
  Waypoint,
} from '../../platform/here'
import { PositionFix } from '../../platform/location'
import { CancelToken } from '../../platform/provider'
import { MeasurementUnit, PathType, TravelMode } from '../../utils/enums'
import { DateTime } from '../../utils/records'
import { VehicleSpecifications } from '../extensions/user.extension'
import { ActiveNavigationSession } from '../models/active_navigation_session.model'
import { EvSpecifications } from '../models/ev_specifications.model'
import { MarkerType } from '../models/marker_type.model'
import {
  alongRoute,
  alongTrack,
  aToB,
  marker,
  point,
  throughMarkers,
} from '../models/route_initializer.fixture'
import { CoordinatesBasedInitializer, type RouteInitializer } from '../models/route_initializer.model'
import { RouteOrTrack } from '../models/route_or_track.model'
import { RouteOrTrackObject } from '../models/route_or_track_object.model'
import { RoutingSettings } from '../models/routing_settings.model'
import { UserState } from '../models/user.model'
import { openPreferenceBoxes } from '../providers/preference_boxes.fixture'
import { Preferences } from '../providers/preferences.provider'
import {
  getOptionsForTravelMode,
  getRoutes,
  getSharedRouteOptions,
  importStops,
  RoutingCancelledException,
  RoutingErrorException,
  resumeActiveNavigationSession,
  speedCapOf,
} from './here_route_calculation'

/**
 * `over` is spread last, so a test can add a vehicle profile or replace a base field.
 */
const user = (over: Record<string, unknown> = {}) =>
  UserState.fromJson({
    userId: 1,
    name: 'Ann',
    email: 'a@b.c',
    profilePicture: '',
    measurementUnit: 0,
    defaultPrivacy: 0,
    ...over,
  })

let engine: SDKNativeEngine

beforeEach(async () => {
  await openPreferenceBoxes()
  // The code under test reads the unit and the travel mode from these static preferences; setting
  // them here keeps a test that picks camper from changing the next one.
  Preferences.measurementUnit = MeasurementUnit.metric
  Preferences.travelMode = TravelMode.drive
  const library = memoryHereLibrary()
  engine = await library.makeSharedInstance(SDKOptions.withAccessKeySecret('', ''))
})
afterEach(async () => {
  // The shared instance is static, so it is disposed before the next setup makes another.
  await SDKNativeEngine.sharedInstance?.dispose()
})

/** A routing engine that records what it is asked and answers with no routes. */
function recordingEngine(answer: RoutingError | null = null) {
  const calls: { method: string; args: unknown[] }[] = []
  const online = new RoutingEngine(engine)
  const record =
    (method: string) =>
    (...args: unknown[]) => {
      calls.push({ method, args })
      // The callback is the last argument of both families: third for `calculate…`, fourth for
      // `import…`, which also takes stops.
      const callback = args[args.length - 1] as (e: RoutingError | null, r: null) => void
      // The answer comes in a later task, after the call has returned its handle, so `getRoutes`
      // has its `task` and its abort listener in place by then.
      setTimeout(() => callback(answer, null), 0)
      return { cancel: () => true }
    }
  // A proxy around a real engine still passes `instanceof RoutingEngine`, which `getRoutes` needs
  // to choose the import of a track over the offline failure. Names starting with `calculate` or
  // `import` are recorded; other properties come from the real engine.
  const proxy = new Proxy(online, {
    get: (target, key) =>
      typeof key === 'string' && /^(calculate|import)/.test(key) ? record(key) : Reflect.get(target, key),
  })
  return { engine: proxy as RoutingEngine, calls }
}

describe('getSharedRouteOptions', () => {
  it('asks for a route handle, with the traffic, alternatives and optimisation given', () => {
    const options = getSharedRouteOptions(false, { alternatives: 2, preferShortestRoute: true })
    expect([options.enableRouteHandle, options.enableTrafficOptimization, options.alternatives]).toEqual([
      true,
      false,
      2,
    ])
    expect(options.optimizationMode).toBe(OptimizationMode.shortest)
    // Without the second argument the defaults apply: the fastest route, no alternatives and no
    // speed cap.
    expect(getSharedRouteOptions(true).optimizationMode).toBe(OptimizationMode.fastest)
    expect(getSharedRouteOptions(true).speedCapInMetersPerSecond).toBeNull()
  })
})

describe('getOptionsForTravelMode', () => {
  const avoid = new AvoidanceOptions({ roadFeatures: [RoadFeatures.ferry] })
  const route = getSharedRouteOptions(true)

  // The limit is 3.6 itself: 3.5 gives no cap, while 3.6 / 3.6 gives 1 m/s. Miles are converted as
  // well: 60 / 3.6 * 1.609344 = 26.8224.
  it.each([
    [3.5, MeasurementUnit.metric, null],
    [3.6, MeasurementUnit.metric, 1.0],
    [60, MeasurementUnit.imperialUk, 26.8224],
    [60, MeasurementUnit.imperialUs, 26.8224],
    [null, MeasurementUnit.metric, null],
  ])('a maxSpeed of %s in %s caps at %s m/s', (maxSpeed, unit, cap) => {
    const result = speedCapOf(maxSpeed, unit)
    if (cap === null) expect(result).toBeNull()
    else expect(result).toBeCloseTo(cap, 6)
  })

  // The profile's 10 is there to be ignored: motor mode takes the constant `SCOOTER_SPEED_CAP` and
  // reads no vehicle dimensions.
  it('caps a motorbike at 70 m/s on highways whatever its profile', () => {
    const options = getOptionsForTravelMode(
      avoid,
      route,
      TravelMode.motor,
      user({ truckDimensions: { maxSpeed: 10 } }),
    )
    expect(options).toBeInstanceOf(ScooterOptions)
    expect(options.routeOptions.speedCapInMetersPerSecond).toBe(70)
    expect((options as ScooterOptions).scooterSpecifications.allowHighway).toBe(true)
  })

  it('makes a camper a light truck with its dimensions, U-turns avoided, and leaves the given options alone', () => {
    const camper = user({ camperDimensions: { heightInCentimeters: 320, maxSpeed: 90 } })
    const options = getOptionsForTravelMode(avoid, route, TravelMode.camper, camper) as TruckOptions
    expect(options).toBeInstanceOf(TruckOptions)
    expect(options.truckSpecifications.isTruckLight).toBe(true)
    expect(options.truckSpecifications.heightInCentimeters).toBe(320)
    // 90 km/h / 3.6 = 25 m/s, taken from the camper's own profile.
    expect(options.routeOptions.speedCapInMetersPerSecond).toBeCloseTo(25, 6)
    expect(options.avoidanceOptions.roadFeatures).toEqual([RoadFeatures.ferry, RoadFeatures.uTurns])
    // The mend: the caller's options are untouched, so a car request afterwards has neither.
    expect(avoid.roadFeatures).toEqual([RoadFeatures.ferry])
    // Reuses the very objects of the camper request: a cap or U-turn written into them instead of
    // into copies would show up in this car request.
    const car = getOptionsForTravelMode(avoid, route, TravelMode.drive, camper) as CarOptions
    expect(car.avoidanceOptions.roadFeatures).toEqual([RoadFeatures.ferry])
    expect(car.routeOptions.speedCapInMetersPerSecond).toBeNull()
    // Compares by value: a second request builds a new object from the same input and must equal
    // the first.
    expect(getOptionsForTravelMode(avoid, route, TravelMode.camper, camper).equals(options)).toBe(true)
  })

  it('gives a truck its tunnel category and hazardous goods', () => {
    const truck = user({
      truckDimensions: {
        tunnelCategory: 'C',
        explosive: true,
        radioactive: true,
        gas: true,
        hazardousOther: true,
      },
    })
    const options = getOptionsForTravelMode(avoid, route, TravelMode.truck, truck) as TruckOptions
    expect(options.tunnelCategory).toBe(TunnelCategory.c)
    // `toEqual` checks the order too: the materials come in a fixed order, not in that of the
    // profile's fields above.
    expect(options.hazardousMaterials).toEqual([
      HazardousMaterial.explosive,
      HazardousMaterial.gas,
      HazardousMaterial.other,
      HazardousMaterial.radioactive,
    ])
    expect(options.avoidanceOptions.roadFeatures).toContain(RoadFeatures.uTurns)
  })

  it.each(['A', '', null])('gives no tunnel category for %s', (tunnelCategory) => {
    const truck = user({ truckDimensions: { tunnelCategory } })
    expect(VehicleSpecifications.getAllowedTunnelCategory(truck)).toBeNull()
  })

  it('lets an electric car that must reach its stops ignore the avoid options and the speed cap', () => {
    // The initial charge of 70 exceeds the capacity of 50 and is expected back as 50. The
    // `maxSpeed` of 100 would give a cap if reachability were not asked for.
    const ev = user({
      evSpecifications: {
        ensureReachability: true,
        maxSpeed: 100,
        totalCapacityInKilowattHours: 50,
        initialChargeInKilowattHours: 70,
      },
    })
    const options = getOptionsForTravelMode(avoid, route, TravelMode.ev, ev) as EVCarOptions
    expect(options.ensureReachability).toBe(true)
    expect(options.routeOptions.speedCapInMetersPerSecond).toBeNull()
    expect(options.avoidanceOptions.equals(new AvoidanceOptions())).toBe(true)
    const battery = options.batterySpecifications
    expect(battery.initialChargeInKilowattHours).toBe(50)
    // The target of 40 is 80% of the 50 kWh capacity, and the charging curve below ends at the
    // same 40.
    expect(battery.targetChargeInKilowattHours).toBe(40)
    expect(battery.chargingCurve).toEqual([
      [0, 239],
      [40, 1],
    ])
    // The profile names no connector, so all four are expected here; once it names one, as with
    // `chademo` further down, that one alone is left.
    expect(battery.connectorTypes).toEqual([
      ChargingConnectorType.iec62196Type1Combo,
      ChargingConnectorType.iec62196Type2Combo,
      ChargingConnectorType.chademo,
      ChargingConnectorType.tesla,
    ])
    const plain = getOptionsForTravelMode(
      avoid,
      route,
      TravelMode.ev,
      user({ evSpecifications: { maxSpeed: 100, chademo: true } }),
    )
    // Without `ensureReachability` the cap applies again: 100 / 3.6 is about 27.78 m/s.
    expect(plain.routeOptions.speedCapInMetersPerSecond).toBeCloseTo(27.78, 2)
    expect((plain as EVCarOptions).batterySpecifications.connectorTypes).toEqual([
      ChargingConnectorType.chademo,
    ])
    expect((plain as EVCarOptions).ensureReachability).toBe(false)
    // No user at all falls back to false through `?? false`.
    expect(
      (getOptionsForTravelMode(avoid, route, TravelMode.ev, null) as EVCarOptions).ensureReachability,
    ).toBe(false)
  })

  it('fills the consumption tables and keeps the SDK defaults without a profile', () => {
    const model = VehicleSpecifications.getEVConsumptionModel(
      user({ evSpecifications: new EvSpecifications().toJson() }),
    )
    expect(model.freeFlowSpeedTable[3]).toEqual([60, 0.196])
    expect(model.trafficSpeedTable[10]).toEqual([250, 0.36])
    expect(VehicleSpecifications.getEVConsumptionModel(null).freeFlowSpeedTable).toEqual([])
    expect(VehicleSpecifications.getTruckSpecifications(null).heightInCentimeters).toBeNull()
  })
})

describe('importStops', () => {
  const track = (count: number, markers = [] as ReturnType<typeof marker>[]) => {
    // Points lie 0.01 degrees of latitude apart, so coordinate i is at 52 + i / 100 and its index
    // can be read from its latitude.
    const coordinates = Array.from({ length: count }, (_, i) => point(52 + i / 100, 4.5))
    const initializer = new CoordinatesBasedInitializer({
      routeOrTrack: new RouteOrTrack({
        type: PathType.track,
        object: new RouteOrTrackObject({ name: 't', coordinates, markers }),
      }),
    })
    return [initializer, initializer.toLocations()] as const
  }
  // Places the marker 0.00001 degrees beside coordinate i, so an exact comparison would miss it
  // and it matches only after both sides are rounded.
  const via = (i: number) =>
    marker(i, MarkerType.via).copyWith({ latitude: 52 + i / 100 + 0.00001, longitude: 4.5 })

  // Stops may not sit on either end: with 6 locations index 0 moves to 1 and index 5 to 4. Without
  // via markers the stops are 1 and count - 2, so 4 locations give 1 and 2, and 3 locations give
  // none.
  it.each([
    ['a via marker at the first coordinate', 6, [via(0)], [1]],
    ['a via marker at the last coordinate', 6, [via(5)], [4]],
    ['two via markers on one coordinate', 6, [via(2), via(2)], [2]],
    ['a via marker that matches nothing', 6, [marker(9, MarkerType.via).copyWith({ latitude: 10 })], []],
    ['no via marker and 4 locations', 4, [], [1, 2]],
    ['no via marker and 3 locations', 3, [], []],
  ])('%s', (_case, count, markers, indexes) => {
    const [initializer, locations] = track(count, markers)
    expect(importStops(initializer, locations).map((s) => s.locationIndex)).toEqual(indexes)
  })
})

describe('getRoutes', () => {
  // The waypoints stay the same whatever the initializer; it decides between calculation and
  // import, and how many alternatives are asked for.
  const args = (
    routingEngine: RoutingEngine | OfflineRoutingEngine,
    routeInitializer: RouteInitializer = aToB,
  ) => ({
    avoidanceOptions: new AvoidanceOptions(),
    preferShortestRoute: false,
    routeInitializer,
    routingEngine,
    user: null,
    waypoints: [
      new Waypoint({ coordinates: point(52, 4.5) }),
      new Waypoint({ coordinates: point(52.1, 4.5) }),
    ],
  })

  // Only an initializer that is neither route-based nor waypoint-based leaves the engine free to
  // offer 2 alternatives.
  it.each([
    ['A-to-B', aToB, 2],
    ['a route', alongRoute, 0],
    ['waypoints', throughMarkers, 0],
  ])('asks for the right number of alternatives for %s', async (_case, initializer, alternatives) => {
    const { engine: recording, calls } = recordingEngine()
    await getRoutes(args(recording, initializer))
    const options = calls[0]?.args[1] as CarOptions
    expect(options.routeOptions.alternatives).toBe(alternatives)
  })

  it('imports a camper track with car options, and calculates its waypoints with truck options', async () => {
    Preferences.travelMode = TravelMode.camper
    const { engine: recording, calls } = recordingEngine()
    // An import replaces camper by drive, hence the car method; a calculation keeps camper, whose
    // options are `TruckOptions`.
    await getRoutes(args(recording, alongTrack))
    await getRoutes(args(recording, throughMarkers))
    expect(calls.map((c) => c.method)).toEqual(['importCarRouteWithStops', 'calculateTruckRoute'])
    // An import passes locations, stops, options and callback, so the options are at index 2, not
    // at 1 as in a calculation.
    const imported = calls[0]?.args[2] as CarOptions
    expect(imported.routeOptions.enableTrafficOptimization).toBe(false)
  })

  it('fails an imported track offline at once, and passes the engine error on', async () => {
    const offline = new OfflineRoutingEngine(engine)
    // The offline engine is no `RoutingEngine`, so the promise is rejected before any task is
    // started.
    await expect(getRoutes(args(offline, alongTrack))).rejects.toEqual(
      new RoutingErrorException(RoutingError.offline),
    )
    // `aToB` is calculated and not imported, so this error travels through the engine's callback.
    const { engine: failing } = recordingEngine(RoutingError.noRouteFound)
    const failure = await getRoutes(args(failing)).catch((e: RoutingErrorException) => e.error)
    expect(failure).toBe(RoutingError.noRouteFound)
  })

  it('gives a calculation up when its cancel token is cancelled', async () => {
    const token = new CancelToken()
    const slow = new RoutingEngine(engine)
    // The delay must be set before the request, so that the answer is still due when the token is
    // cancelled.
    engine.context.fixtures.delay('calculate', 50)
    const pending = getRoutes({ ...args(slow), cancelToken: token })
    // `getRoutes` runs up to its abort listener before returning, so a cancel right after the call
    // is heard. The promise is rejected only if the task's own `cancel` returns true.
    token.cancel()
    await expect(pending).rejects.toBeInstanceOf(RoutingCancelledException)
  })
})

describe('resumeActiveNavigationSession', () => {
  it('starts at the current position and the stored starting marker', async () => {
    const { engine: recording, calls } = recordingEngine()
    const session = new ActiveNavigationSession({
      routeInitializer: throughMarkers,
      routingSettings: new RoutingSettings({ startingMarkerIndex: 1, avoidTollRoad: true }),
    })
    const fix = new PositionFix({ latitude: 51, longitude: 4, timestamp: DateTime.now(), altitude: 3 })
    await resumeActiveNavigationSession(session, fix, recording, null)
    const waypoints = calls[0]?.args[0] as Waypoint[]
    // Starting at marker 1 drops the first marker, and the current position at latitude 51 takes
    // its place ahead of the remaining two.
    expect(waypoints.map((w) => w.coordinates.latitude)).toEqual([51, 52.02, 52.03])
    // The avoid options are built from the session's stored routing settings, here from
    // `avoidTollRoad`.
    expect((calls[0]?.args[1] as CarOptions | undefined)?.avoidanceOptions.roadFeatures).toEqual([
      RoadFeatures.tollRoad,
    ])
  })
})
