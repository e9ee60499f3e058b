/*
 * Checks which toast a failed route calculation yields and what its button does, over three
 * inputs: the error, the offline preference and the activity mode. Each case puts the holder and
 * the preference in place first, because the request reads both while it builds the toast. Button
 * handlers are then run by hand, and their effects are read back from the preference, the mode and
 * a shared list of steps. The container is built anew for each case and disposed after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { CarChannelError } from '../../car_messages'
import { RoutingError } from '../../platform/here'
import { ProviderContainer } from '../../platform/provider'
import { Logger } from '../../utils/logging'
import { ActivityModeMap, ActivityModeNavigating, ActivityModeRouting } from '../models/activity_mode.model'
import { alongRoute } from '../models/route_initializer.fixture'
import { RoutingSettings } from '../models/routing_settings.model'
import { routeOf } from '../providers/activity_mode.fixture'
import { activityModeStateProvider } from '../providers/activity_mode.provider'
import { carMapApiProvider } from '../providers/car_map_api.provider'
import { NavigationPreferences } from '../providers/navigation_preferences.provider'
import { openPreferenceBoxes } from '../providers/preference_boxes.fixture'
import { currentScreenProvider } from '../providers/screen_effects.provider'
import { RoutingErrorException } from './here_route_calculation'
import { ROUTING_ERROR_TOAST_MS, routingErrorToastRequest } from './routing_error_toast.request'

let container: ProviderContainer
/**
 * Filled by both the car and the screen override, so the order between the two can be checked. It
 * is emptied in place, since the overrides push to this same array.
 */
const steps: string[] = []

beforeEach(async () => {
  await openPreferenceBoxes()
  // The preference is static and not held by the container, so disposing the container does not
  // undo a flip made by an earlier case.
  NavigationPreferences.offline = false
  steps.length = 0
  container = new ProviderContainer({
    overrides: [
      // A phone without a car screen: the host is not there to answer.
      carMapApiProvider.overrideWithValue({
        onCancelRouting: () => {
          // The mode is read at the moment of the call, which shows whether the preview had
          // already been left when the car was told.
          steps.push(`car told (mode ${container.read(activityModeStateProvider).constructor.name})`)
          return Promise.reject(new CarChannelError('channel-error', 'Unable to establish connection', null))
        },
      } as never),
      currentScreenProvider.overrideWithValue({
        closeDrawer: () => undefined,
        showOnMap: () => undefined,
        showStorageScreen: () => undefined,
        showTravelModeSettings: () => steps.push('account, then travel mode settings'),
      }),
    ],
  })
})
afterEach(() => container.dispose())

const holder = () => container.read(activityModeStateProvider.notifier)
const inRouting = () => {
  holder().state = new ActivityModeRouting({ routeInitializer: alongRoute })
}
/**
 * Leaves `autoDismiss` out when it is not given, so the function's own default of true applies.
 */
const request = (error: unknown, autoDismiss?: boolean) =>
  routingErrorToastRequest(holder(), container, {
    error,
    ...(autoDismiss === undefined ? {} : { autoDismiss }),
  })

describe('routingErrorToastRequest', () => {
  it.each([
    [
      'a connectivity error online',
      false,
      RoutingError.serverUnreachable,
      'navigation.enable_offline',
      'navigation.error_no_internet',
    ],
    [
      'the same while offline',
      true,
      RoutingError.serverUnreachable,
      'navigation.enable_online',
      'navigation.error_offline',
    ],
    [
      'another error while offline',
      true,
      RoutingError.noRouteFound,
      'navigation.enable_online',
      'navigation.error_offline',
    ],
  ])(
    '%s: a remedy that flips the offline preference, not dismissed by time',
    (_case, offline, error, action, title) => {
      // Being offline decides before the kind of error does: `noRouteFound` is offered
      // `navigation.enable_online` here, although the way back online is not tied to a
      // connectivity error. Only while online is the error checked for being one.
      NavigationPreferences.offline = offline
      const toast = request(new RoutingErrorException(error))
      expect(toast).toMatchObject({
        kind: 'error',
        title,
        action,
        autoDismiss: false,
        toastDurationMs: ROUTING_ERROR_TOAST_MS,
      })
      // The handler inverts the preference as it stands when pressed: false becomes true in the
      // first row, true becomes false in the other two.
      toast.actionHandler?.()
      expect(NavigationPreferences.offline).toBe(!offline)
    },
  )

  it('invalidParameter in the preview leaves it for the vehicle settings, the car screen told in between', async () => {
    // Spying on the prototype catches the debug line whichever logger instance writes it.
    const debug = vi.spyOn(Logger.prototype, 'debug')
    // The vehicle remedy needs the routing mode at the time of the request; the handler does not
    // check the mode again.
    inRouting()
    const toast = request(RoutingError.invalidParameter)
    expect(toast).toMatchObject({
      action: 'navigation.edit_vehicle_configuration',
      description: 'navigation.error_vehicle_configuration',
      autoDismiss: false,
    })
    toast.actionHandler?.()
    // Checked right after the handler without awaiting, so the mode must change synchronously and
    // cannot wait for the car's reply, which is a rejection here.
    expect(container.read(activityModeStateProvider)).toBe(ActivityModeMap.value)
    expect(steps).toEqual(['car told (mode ActivityModeMap)', 'account, then travel mode settings'])
    // No car screen is the normal case on a phone: a debug line, never an uncaught failure.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledWith(expect.stringContaining('channel-error')))
    // The vehicle remedy takes the place of the online/offline switch, so the preference stays as
    // it was.
    expect(NavigationPreferences.offline).toBe(false)
  })

  it('the same error during guidance has no remedy, and goes after 5 s', () => {
    // With guidance as the mode, the same `invalidParameter` no longer counts as a vehicle
    // problem. The app is online too, so no action is left and `autoDismiss` keeps its default of
    // true.
    holder().state = new ActivityModeNavigating({
      routeInitializer: alongRoute,
      route: routeOf(1, 1),
      waypoints: [],
      routingSettings: new RoutingSettings(),
    })
    const toast = request(RoutingError.invalidParameter)
    // `toEqual` rather than `toMatchObject`, so an action or handler slipping in would fail the
    // case.
    expect(toast).toEqual({
      kind: 'error',
      title: 'navigation.error_calculate_route',
      description: 'navigation.error_vehicle_configuration',
      toastDurationMs: ROUTING_ERROR_TOAST_MS,
      autoDismiss: true,
    })
  })

  it.each([
    ['no error', null, undefined, true],
    ['another error', new Error('engine gone'), undefined, true],
    ['another error, kept up by the caller', new TypeError('x'), false, false],
  ])('%s: only the generic text, for the default time', (_case, error, autoDismiss, dismissed) => {
    // The routing mode is set so that these rows show the mode alone earns no remedy: without a
    // routing error the request returns early, with no description and no duration of its own.
    inRouting()
    expect(request(error, autoDismiss)).toEqual({
      kind: 'error',
      title: 'navigation.error_calculate_route',
      autoDismiss: dismissed,
    })
  })
})
