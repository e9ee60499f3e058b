import type { AppLifecycleState, WindowMetrics } from '../../platform/device'
import { Notifier, notifierProvider } from '../../platform/provider'
import { deviceProvider } from './device.provider'

// The context of the running app. These notifiers only hold a first value: the app root's
// lifecycle controller writes each change into them (see `feedAppContext`).

export class AppLifecycle extends Notifier<AppLifecycleState> {
  build(): AppLifecycleState {
    return 'resumed'
  }
}

export const appLifecycleProvider = notifierProvider('appLifecycleProvider', () => new AppLifecycle(), {
  keepAlive: true,
})

/** The app's locale as a BCP 47 tag ("nl", "en-GB"). */
export class LocaleState extends Notifier<string> {
  build(): string {
    return 'en'
  }
}

export const localeStateProvider = notifierProvider('localeStateProvider', () => new LocaleState(), {
  keepAlive: true,
})

export class DevicePixelRatio extends Notifier<number> {
  build(): number {
    return this.ref.read(deviceProvider).windowMetrics().devicePixelRatio
  }
}

export const devicePixelRatioProvider = notifierProvider(
  'devicePixelRatioProvider',
  () => new DevicePixelRatio(),
  { keepAlive: true },
)

export type Orientation = 'portrait' | 'landscape'

/** Landscape only when wider than high: a square window, or one not measured yet, is portrait. */
export const orientationOf = (metrics: WindowMetrics): Orientation =>
  metrics.width > metrics.height ? 'landscape' : 'portrait'

export class OrientationState extends Notifier<Orientation> {
  build(): Orientation {
    return orientationOf(this.ref.read(deviceProvider).windowMetrics())
  }
}

export const orientationStateProvider = notifierProvider(
  'orientationStateProvider',
  () => new OrientationState(),
  { keepAlive: true },
)
