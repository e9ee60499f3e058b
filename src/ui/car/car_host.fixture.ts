import { beforeEach, expect, vi } from 'vitest'
import { carMapProvider } from '../../car/car_map.registry'
import {
  CarMapApi,
  carChannelName,
  carMapApiCodec,
  PgCarViewType,
  PgMapViewCreatedMessage,
  PgViewConnectedMessage,
  PgWillEnterForegroundMessage,
  type WireValue,
  wireText,
} from '../../car_messages'
import { openGuidanceBoxes } from '../../core/providers/activity_mode.fixture'
import { boxStoreProvider } from '../../core/providers/box_store.provider'
import { carMapApiProvider } from '../../core/providers/car_map_api.provider'
import { carMapViewsProvider } from '../../core/providers/car_map_views.provider'
import { deviceProvider } from '../../core/providers/device.provider'
import { positionStreamProvider } from '../../core/providers/position_stream.provider'
import { Preferences } from '../../core/providers/preferences.provider'
import { searchHistoryBoxName } from '../../core/providers/search_history.provider'
import type { BoxStore } from '../../platform/box'
import { memoryCarHostPair, memoryCarMapViews } from '../../platform/car_host'
import { memoryDevice } from '../../platform/device'
import type { PositionFix } from '../../platform/location'
import type { Override, ProviderContainer } from '../../platform/provider'
import { BroadcastStream } from '../../platform/provider'
import { type Guidance, guidanceForEachTest } from '../pages/turn_by_turn/providers/rerouting.fixture'
import { CarMapHost } from './car_map_host'

/** The app-to-host messages, each as "method" or "method <argument>". */
export const CAR_MESSAGES = [
  'onPrepareViews',
  'onGetDevicePixelRatio',
  'onRouting',
  'onRouteOptionSelected',
  'onUpdateRoutingSettings',
  'onCancelRouting',
  'onStartNavigation',
  'onStopNavigation',
  'onUpdateManeuvers',
  'onUpdateManeuversEta',
  'onUpdateRouteEta',
  'onIsRecalculating',
  'onUpdateLaneAssistance',
  'onUpdateSpeedLimit',
  'onUpdateCurrentSpeed',
  'onNavigationAlert',
  'onHasSkippableWaypoint',
] as const

/**
 * A scripted car-screen host over the memory pair: it records every message the app sends,
 * answers `[]` (the pixel ratio: 1.5), and can be told to fail a channel.
 */
export function scriptedCarHost(store: BoxStore) {
  const pair = memoryCarHostPair()
  const received: { method: string; argument: WireValue }[] = []
  const failing = new Set<string>()
  for (const method of CAR_MESSAGES) {
    pair.host.setHandler(carChannelName('CarMapApi', method), async (bytes) => {
      const message = carMapApiCodec.decodeMessage(bytes)
      received.push({
        method,
        argument: Array.isArray(message) ? ((message as WireValue[])[0] ?? null) : null,
      })
      if (failing.has(method))
        return carMapApiCodec.encodeMessage(['stand-in-error', `${method} fails`, null])
      return carMapApiCodec.encodeMessage(method === 'onGetDevicePixelRatio' ? [1.5] : [])
    })
  }
  const views = memoryCarMapViews()
  const positions = new BroadcastStream<PositionFix>()
  // The car views take the app-wide position stream, which the test drives.
  Preferences.disableGoogleLocationServices = true
  return {
    positions,
    pair,
    views,
    received,
    failing,
    overrides: [
      carMapApiProvider.overrideWithValue(new CarMapApi(pair.app)),
      carMapViewsProvider.overrideWithValue(views),
      boxStoreProvider.overrideWithValue(store),
      deviceProvider.overrideWith(() =>
        memoryDevice({ metrics: { width: 390, height: 844, devicePixelRatio: 3 } }),
      ),
      positionStreamProvider.overrideWith(() => positions),
    ],
    /** The methods received, in order. */
    methods: () => received.map((entry) => entry.method),
    arguments: (method: string) =>
      received.filter((entry) => entry.method === method).map((entry) => entry.argument),
    text: (method: string) =>
      received.filter((entry) => entry.method === method).map((entry) => wireText(entry.argument)),
    clear: () => void received.splice(0),
  }
}

export type ScriptedCarHost = ReturnType<typeof scriptedCarHost>

/** The car map host started on the container, as the app root starts it. */
export function startCarMapHost(container: ProviderContainer): CarMapHost {
  const host = new CarMapHost(container, container.read(carMapProvider))
  host.start()
  return host
}

export const viewConnected = (type: PgCarViewType = PgCarViewType.main) =>
  new PgViewConnectedMessage({ viewType: type })
export const viewCreated = (
  viewId: number,
  type: PgCarViewType = PgCarViewType.main,
  isDark: boolean | null = null,
) => new PgMapViewCreatedMessage({ viewId, viewType: type, isDark })
export const foreground = (type: PgCarViewType = PgCarViewType.main) =>
  new PgWillEnterForegroundMessage({ viewType: type, isDark: null })

/** The boxes the car map host reads: the guidance's, the search history. */
export async function openCarBoxes(): Promise<BoxStore> {
  const store = await openGuidanceBoxes()
  await store.openBox(searchHistoryBoxName)
  return store
}

export interface CarWorld {
  car: ScriptedCarHost
  guidance: Guidance
  store: BoxStore
}

/** Each test of the calling file on fake timers: the guidance's world with a scripted car host. */
export function carWorldForEachTest(more: () => readonly Override[] = () => []): CarWorld {
  const world = {} as CarWorld
  beforeEach(async () => {
    world.store = await openCarBoxes()
  })
  guidanceForEachTest(
    (made) => {
      world.guidance = made
    },
    {
      get overrides() {
        world.car = scriptedCarHost(world.store)
        return [...world.car.overrides, ...more()]
      },
    },
  )
  return world
}

/** Lets the fake clock run until the condition holds (3 s at most), then checks it. */
export async function until(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 600 && !condition(); i++) await vi.advanceTimersByTimeAsync(5)
  expect(condition()).toBe(true)
}
