import type { Device, Unsubscribe } from '../../platform/device'
import type { ProviderReader } from '../../platform/provider'
import {
  appLifecycleProvider,
  devicePixelRatioProvider,
  localeStateProvider,
  orientationOf,
  orientationStateProvider,
} from './app_context.provider'

/**
 * Writes every change of the device's context into the app-context providers until the returned
 * function is called: the lifecycle state; the first preferred locale (an empty list changes
 * nothing); the pixel ratio and then the orientation on every change of the window.
 */
export function feedAppContext(container: ProviderReader, device: Device): Unsubscribe {
  const stops = [
    device.onLifecycleChange((state) => {
      container.read(appLifecycleProvider.notifier).state = state
    }),
    device.onLocalesChange((locales) => {
      const first = locales[0]
      if (first !== undefined) container.read(localeStateProvider.notifier).state = first
    }),
    device.onMetricsChange((metrics) => {
      container.read(devicePixelRatioProvider.notifier).state = metrics.devicePixelRatio
      container.read(orientationStateProvider.notifier).state = orientationOf(metrics)
    }),
  ]
  return () => {
    for (const stop of stops) stop()
  }
}
