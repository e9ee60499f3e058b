/*
 * Checks that opening a route or track drives the screen currently installed, closing its drawer
 * before showing the map. A fake screen logs both steps in one list, so their order is compared
 * too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installCurrentScreen } from './current_screen.seam'
import { alpsRoute } from './route_initializer.fixture'
import type { RouteOrTrack } from './route_or_track.model'
import { openRouteOrTrack } from './route_or_track.open'

// The installed screen is shared between tests; without this reset the last case would still find
// one.
afterEach(() => installCurrentScreen(null))

/** Installs a screen on top that notes what is done to it. */
function screenSteps(): (string | RouteOrTrack)[] {
  const steps: (string | RouteOrTrack)[] = []
  installCurrentScreen(() => ({
    closeDrawer: () => steps.push('drawer closed'),
    showOnMap: (routeOrTrack) => steps.push(routeOrTrack),
  }))
  return steps
}

describe('openRouteOrTrack', () => {
  it('closes the drawer of the screen on top, then shows the route alone on the map', () => {
    const steps = screenSteps()
    openRouteOrTrack(alpsRoute)
    expect(steps).toEqual(['drawer closed', alpsRoute])
  })

  it('is what the storage list does when it opens a stored route, whatever share anchor it gives', () => {
    const steps = screenSteps()
    // The share anchor plays no part in opening, so one without an element works.
    alpsRoute.open({ current: null })
    expect(steps).toEqual(['drawer closed', alpsRoute])
  })

  it('fails plainly when no screen is there to show it', () => {
    expect(() => openRouteOrTrack(alpsRoute)).toThrow('No screen has registered itself as the current one')
  })
})
