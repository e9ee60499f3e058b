/*
 * Pins down the order of effects when a route is opened: the drawer closes before the map gets the
 * route. A recording screen writes each effect into a single array, so one comparison covers what
 * happened, how often and in what order. The same expectation is run on the direct call and on the
 * storage list's operations, whose container hands out the recording screen through an override.
 */
import { describe, expect, it } from 'vitest'
import { ProviderContainer } from '../../platform/provider'
import { alpsRoute } from '../models/route_initializer.fixture'
import type { RouteOrTrack } from '../models/route_or_track.model'
import { type CurrentScreen, currentScreenProvider } from '../providers/screen_effects.provider'
import { downloadableOperations } from './downloadable.operations'
import { openRouteOrTrack } from './route_or_track.open'

/** A screen on top that notes what is done to it. */
function recordingScreen(): CurrentScreen & { readonly steps: (string | RouteOrTrack)[] } {
  const steps: (string | RouteOrTrack)[] = []
  return {
    steps,
    closeDrawer: () => steps.push('drawer closed'),
    showOnMap: (routeOrTrack) => steps.push(routeOrTrack),
    showStorageScreen: () => steps.push('storage'),
    showTravelModeSettings: () => steps.push('travel mode settings'),
  }
}

describe('openRouteOrTrack', () => {
  it('closes the drawer of the screen on top, then shows the route alone on the map', () => {
    const screen = recordingScreen()
    openRouteOrTrack(alpsRoute, screen)
    expect(screen.steps).toEqual(['drawer closed', alpsRoute])
  })

  it('is what the storage list does when it opens a stored route, whatever share anchor it gives', () => {
    const screen = recordingScreen()
    const container = new ProviderContainer({ overrides: [currentScreenProvider.overrideWithValue(screen)] })
    downloadableOperations(container).open(alpsRoute, { current: null })
    expect(screen.steps).toEqual(['drawer closed', alpsRoute])
  })

  // The arrow wraps making the operations as well as opening, so the throw counts wherever the
  // screen is first read.
  it('says plainly when start-up has not given the screens', () => {
    expect(() => downloadableOperations(new ProviderContainer()).open(alpsRoute)).toThrow(
      /given by the UI at start-up/,
    )
  })
})
