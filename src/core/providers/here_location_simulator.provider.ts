import {
  LocationSimulator,
  LocationSimulatorOptions,
  type NavigatorInterface,
} from '../../platform/here/navigation'
import { Notifier, notifierProvider, providerFamily } from '../../platform/provider'
import { ActivityModeNavigating } from '../models/activity_mode.model'
import type { NavigatorInterfaceWrapper } from '../models/here_wrappers.model'
import { activityModeStateProvider } from './activity_mode.provider'
import { navigatorEnvironmentProvider } from './navigator_environment.provider'

/** How much faster than planned the simulated drive goes. */
export const SIMULATED_SPEED_FACTOR = 1.5

/**
 * The simulated drive along the route guidance started with: every second a location, handed to
 * the attached navigators in the order they came. Nothing runs unless the app was navigating when
 * the drive was first asked for. The list is changed in place, so attaching wakes nobody.
 */
export class HereLocationSimulator extends Notifier<NavigatorInterface[]> {
  build(): NavigatorInterface[] {
    const navigators: NavigatorInterface[] = []
    const mode = this.ref.read(activityModeStateProvider)
    if (mode instanceof ActivityModeNavigating) {
      const simulator = new LocationSimulator(
        mode.route,
        new LocationSimulatorOptions({ speedFactor: SIMULATED_SPEED_FACTOR, notificationInterval: 1 }),
        this.ref.read(navigatorEnvironmentProvider).routes,
      )
      simulator.listener = {
        onLocationUpdated: (location) => {
          for (const navigator of [...navigators]) navigator.onLocationUpdated(location)
        },
      }
      simulator.start()
      this.ref.onDispose(() => simulator.stop())
    }
    return navigators
  }

  addListener(navigator: NavigatorInterface): void {
    if (!this.state.includes(navigator)) this.state.push(navigator)
  }

  removeListener(navigator: NavigatorInterface): void {
    const at = this.state.indexOf(navigator)
    if (at >= 0) this.state.splice(at, 1)
  }
}

export const hereLocationSimulatorProvider = notifierProvider(
  '_hereLocationSimulatorProvider',
  () => new HereLocationSimulator(),
)

/** While anything listens, the wrapped navigator takes the simulated drive's locations. */
export const attachToHereLocationSimulatorProvider = providerFamily<null, NavigatorInterfaceWrapper>(
  'attachToHereLocationSimulatorProvider',
  (ref, wrapper) => {
    ref.watch(hereLocationSimulatorProvider)
    const simulator = ref.read(hereLocationSimulatorProvider.notifier)
    simulator.addListener(wrapper.navigator)
    ref.onDispose(() => simulator.removeListener(wrapper.navigator))
    return null
  },
)
