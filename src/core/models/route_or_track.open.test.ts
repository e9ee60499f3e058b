import { afterEach, describe, expect, it } from 'vitest'
import { type CurrentScreen, installCurrentScreen } from './current_screen.seam'
import { alpsRoute } from './route_initializer.fixture'
import type { RouteOrTrack } from './route_or_track.model'
import { openRouteOrTrack } from './route_or_track.open'

afterEach(() => installCurrentScreen(null))

describe('openRouteOrTrack', () => {
  it('closes the drawer of the screen on top, then shows the route alone on the map', () => {
    const steps: (string | RouteOrTrack)[] = []
    const screen: CurrentScreen = {
      closeDrawer: () => steps.push('drawer closed'),
      showOnMap: (routeOrTrack) => steps.push(routeOrTrack),
    }
    installCurrentScreen(() => screen)
    openRouteOrTrack(alpsRoute)
    expect(steps).toEqual(['drawer closed', alpsRoute])
  })

  it('fails plainly when no screen is there to show it', () => {
    expect(() => openRouteOrTrack(alpsRoute)).toThrow('No screen has registered itself as the current one')
  })
})
