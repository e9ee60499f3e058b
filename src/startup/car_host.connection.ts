import { carMapProvider } from '../car/car_map.registry'
import { AppMapApi } from '../car_messages'
import type { CarHostMessenger } from '../platform/car_host'
import type { CrashReporter } from '../platform/crash'
import type { ProviderContainer } from '../platform/provider'
import { Logger } from '../utils/logging'
import { safeText } from '../utils/logging/message_text.helper'

const carLog = Logger.named('CarMap')

/**
 * Hands the car-screen host's calls to the registry's answerer. A host that goes away while the
 * car was connected (its page closed or crashed without a word) counts as an unplugged car.
 */
export function connectCarHost(
  carHost: CarHostMessenger,
  container: ProviderContainer,
  crashReporter: CrashReporter,
): void {
  const carMap = container.read(carMapProvider)
  AppMapApi.setup(carHost, carMap.mapApi, (error) => {
    carLog.e(safeText(error))
    void crashReporter.recordError(error, undefined, { fatal: false, reason: 'Unreadable car-screen call' })
  })
  carHost.onPresenceChange((present) => {
    if (!present && (carMap.carConnected || carMap.mapApi.initialized)) carMap.mapApi.onCarDisconnect()
  })
}
