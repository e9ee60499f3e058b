/*
 * Sets up what a turn-by-turn screen needs under test and opens the real screen controller on it.
 * One world object is shared by the calling file's tests: the callback handed to the guidance
 * fixture refills it, and the provider overrides and the screen's own callbacks look into it at
 * the moment they are called. A test therefore steers the screen by emitting positions, answering
 * a pending check or changing a field, and then reads what the screen did from the counters and
 * lists. The world must be filled before a screen is opened, because opening reads the guidance
 * container at once.
 */
import { vi } from 'vitest'
import type { SearchResult } from '../../../core/models/search_result.model'
import { backgroundGeolocationProvider } from '../../../core/providers/background_geolocation.provider'
import { deviceProvider } from '../../../core/providers/device.provider'
import { positionStreamProvider } from '../../../core/providers/position_stream.provider'
import type { ActionToastRequest, SnackbarRequest } from '../../../core/providers/screen_effects.provider'
import { ShowcasePreferences } from '../../../core/providers/showcase_preferences.provider'
import {
  type ReverseGeocodeService,
  reverseGeocodeServiceProvider,
} from '../../../core/services/reverse_geocode.service'
import { type MemoryDevice, memoryDevice } from '../../../platform/device'
import { memoryHereMapController } from '../../../platform/here/map_view'
import type { BackgroundGeolocation, BackgroundLocation, PositionFix } from '../../../platform/location'
import { BroadcastStream, ChangeNotifier } from '../../../platform/provider'
import type { StackRouter } from '../../../platform/router'
import { ScaffoldKey } from '../../shared/helpers/global_keys'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { type Guidance, guidanceForEachTest } from './providers/rerouting.fixture'
import { type TbtInput, tbtInputProvider } from './tbt_input.provider'
import { type TbtScreenEnvironment, TurnByTurnScreenController } from './turn_by_turn_screen.controller'

/** Answers a pending check when the test says so. */
export interface Pending<T> {
  readonly promise: Promise<T>
  resolve(value: T): void
}

/**
 * A promise runs its executor at once, so `resolve` is set before the object is returned, which is
 * what the `!` relies on. The first answer settles the promise; a later one changes nothing.
 */
const pending = <T>(): Pending<T> => {
  let resolve!: (value: T) => void
  const promise = new Promise<T>((r) => {
    resolve = r
  })
  return { promise, resolve }
}

/** The background service as a page has it, fed by the test. */
export function fakeBackgroundGeolocation() {
  // The array is replaced, not changed in place, so a listener that adds or removes one during an
  // emit does not disturb the loop already running.
  let listeners: ((location: BackgroundLocation) => void)[] = []
  const service: BackgroundGeolocation & { emit(location: BackgroundLocation): void; listeners(): number } = {
    config: null,
    onLocation: (listener) => {
      listeners = [...listeners, listener]
    },
    // Removal goes by identity: the caller must hand back the same function it registered, and one
    // registered twice loses both entries.
    removeLocationListener: (listener) => {
      listeners = listeners.filter((l) => l !== listener)
    },
    onLocationError: () => {},
    ready: async () => ({ enabled: true }),
    start: async () => ({ enabled: true }),
    stop: async () => ({ enabled: false }),
    removeListeners: async () => {
      listeners = []
    },
    // Delivery is synchronous and nothing is stored, so a fix emitted while nobody listens is
    // lost.
    emit: (location) => {
      for (const listener of listeners) listener(location)
    },
    // Inside the arrow, `listeners` is the array above, not this method.
    listeners: () => listeners.length,
  }
  return service
}

/** One screen's surroundings: its guidance, device, checks, messages and input. */
export interface ScreenWorld {
  guidance: Guidance
  device: MemoryDevice
  positions: BroadcastStream<PositionFix>
  background: ReturnType<typeof fakeBackgroundGeolocation>
  location: Pending<boolean>
  notifications: Pending<unknown>
  frames: number
  toasts: ActionToastRequest[]
  snackbars: SnackbarRequest[]
  gestures: { installed: number; removed: number }
  menuToggles: number
  /** What reverse geocoding finds; nothing unless a test says. */
  place: SearchResult | null
}

/** Each test of the calling file gets fresh surroundings for a turn-by-turn screen. */
export function screenForEachTest(): ScreenWorld {
  // Starts empty and is filled later, so its fields must not be read while the test file is still
  // being set up. The object itself stays the same, which lets a file keep it in a constant.
  const world = {} as ScreenWorld
  // Shared by the tests, yet it counts into the world's current `gestures`, so the counts start
  // from zero with each refill. Equal counts mean that each installed set was taken off again.
  const input: TbtInput = {
    installGestures: () => {
      world.gestures.installed++
      return () => {
        world.gestures.removed++
      }
    },
    keyActions: () => {
      throw new Error('not used')
    },
  }
  // The overrides below fetch these three through functions, so a provider first read after this
  // call gets the new objects.
  const fresh = () => {
    world.positions = new BroadcastStream<PositionFix>()
    world.device = memoryDevice({ metrics: { width: 390, height: 844, devicePixelRatio: 3 } })
    world.background = fakeBackgroundGeolocation()
  }
  guidanceForEachTest(
    (guidance) => {
      fresh()
      world.guidance = guidance
      world.location = pending()
      world.notifications = pending()
      world.frames = 0
      world.toasts = []
      world.snackbars = []
      world.gestures = { installed: 0, removed: 0 }
      world.menuToggles = 0
      world.place = null
      // This preference lives outside the world and would carry over to the next test; left on, it
      // holds back the positions that feed the navigator.
      ShowcasePreferences.shouldShowcaseGeneralNavigation = false
    },
    {
      overrides: [
        positionStreamProvider.overrideWith(() => world.positions),
        deviceProvider.overrideWith(() => world.device),
        backgroundGeolocationProvider.overrideWith(() => world.background),
        tbtInputProvider.overrideWithValue(input),
        reverseGeocodeServiceProvider.overrideWithValue({
          // Reads `place` when the search runs, so a test can still set it after opening the
          // screen.
          search: async () => world.place,
        } as unknown as ReverseGeocodeService),
        // The screen is the one page: a sheet it opens stays until closed.
        pageStackProvider.overrideWithValue(
          Object.assign(new ChangeNotifier(), { stack: ['TurnByTurnRoute'] }) as unknown as StackRouter,
        ),
      ],
    },
  )
  return world
}

/** A screen over the world, the way its view makes it. */
export function openScreen(world: ScreenWorld): TurnByTurnScreenController {
  const env: TbtScreenEnvironment = {
    container: world.guidance.container,
    messages: {
      showActionToast: (toast) => {
        world.toasts.push(toast)
        return () => {}
      },
      showSnackbar: (snackbar) => world.snackbars.push(snackbar),
    },
    scaffoldKey: new ScaffoldKey('TbT Scaffold'),
    // Each call returns the world's one promise, so a single answer serves repeated checks, and a
    // screen opened after the answer does not wait.
    verifyLocation: () => world.location.promise,
    verifyNotifications: () => world.notifications.promise,
    // Does not wait for a drawn frame; it resolves at once and counts the request.
    afterNextFrame: async () => {
      world.frames++
    },
    toggleMenu: () => {
      world.menuToggles++
    },
  }
  return new TurnByTurnScreenController(env)
}

/** A memory phone view of 390 × 844 CSS px. */
export const phoneMap = () => memoryHereMapController({ width: 390, height: 844, pixelRatio: 3 })

/** Lets the scene load, the checks answer and the timers run. */
export const flush = (ms = 0) => vi.advanceTimersByTimeAsync(ms)
