// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import i18next from 'i18next'
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest'
import { ActiveNavigationSession } from '../../../../../core/models/active_navigation_session.model'
import { aToB } from '../../../../../core/models/route_initializer.fixture'
import { RoutingSettings } from '../../../../../core/models/routing_settings.model'
import { here, routeOf } from '../../../../../core/providers/activity_mode.fixture'
import { activityModeStateProvider } from '../../../../../core/providers/activity_mode.provider'
import { guaranteedPositionProvider } from '../../../../../core/providers/guaranteed_position.provider'
import { NavigationPreferences } from '../../../../../core/providers/navigation_preferences.provider'
import { openPreferenceBoxes } from '../../../../../core/providers/preference_boxes.fixture'
import { User, userProvider } from '../../../../../core/providers/user.provider'
import type { BoxStore } from '../../../../../platform/box'
import type { Route } from '../../../../../platform/here'
import { initLocalization } from '../../../../../utils/localization'
import { routingEngineProvider } from '../../../turn_by_turn/providers/routing_controller.provider'
import { renderMapWidget } from '../map_widgets.fixture'
import { ResumeNavigation } from './resume_navigation.widget'

// What the routing engine gives for the session, and what the offline setting was when it was asked.
const calculation = vi.hoisted(() => ({
  // Each test that presses start sets its own answer; the default stands for a session without
  // routes.
  answer: (): Promise<unknown> => Promise.resolve(null),
  offlineWhenAsked: [] as unknown[],
}))
// Vitest lifts this call above the imports, which is why the object it uses comes from vi.hoisted.
// The module's other exports stay real.
vi.mock('../../../../../core/services/here_route_calculation', async (original) => ({
  ...(await original<object>()),
  resumeActiveNavigationSession: () => {
    // Noted at the moment of the call, before the answer settles, so the order of switching and
    // asking can be checked.
    calculation.offlineWhenAsked.push(NavigationPreferences.offline)
    return calculation.answer()
  },
}))

/**
 * The action waits for the user before it asks for routes, so the provider has to resolve, here to
 * nobody.
 */
class NoUser extends User {
  override build() {
    return Promise.resolve(null)
  }
}

beforeAll(() => initLocalization(['en']))
afterEach(cleanup)
let boxes: BoxStore
beforeEach(async () => {
  boxes = await openPreferenceBoxes()
  calculation.offlineWhenAsked = []
})

/**
 * Starts with useCurrentLocation false, so a true seen later can only come from the resume itself.
 */
const session = new ActiveNavigationSession({
  routeInitializer: aToB,
  routingSettings: new RoutingSettings({ useCurrentLocation: false }),
})

async function card() {
  // Stored as well as passed in, otherwise the preference could be null before "no" is pressed and
  // that test would prove nothing.
  NavigationPreferences.activeNavigationSession = session
  const page = await renderMapWidget(<ResumeNavigation session={session} />, {
    boxes,
    overrides: [
      routingEngineProvider.overrideWith(async () => ({}) as never),
      guaranteedPositionProvider.overrideWithValue(() => Promise.resolve(here)),
      userProvider.overrideWith(() => new NoUser()),
    ],
  })
  // Replaced so that no guidance starts; the calls and their arguments are kept for the tests.
  const starts = vi
    .spyOn(page.container.read(activityModeStateProvider.notifier), 'startNavigationForRoute')
    .mockResolvedValue(undefined)
  const resume = async () => {
    fireEvent.click(screen.getByRole('button', { name: 'Navigate' }))
    // The click does not return the action's promise. Ten timer rounds inside act let its chain of
    // awaits run out and the resulting renders settle.
    for (let i = 0; i < 10; i++) await act(() => new Promise((resolve) => setTimeout(resolve, 0)))
  }
  // Searches the whole document, because the busy layer is inserted into the overlay and not into
  // the card.
  const busy = () => document.querySelector('[aria-busy="true"]') !== null
  return { ...page, starts, resume, busy }
}

describe('the resume card', () => {
  it('has the start button focused, and "no" forgets the session', async () => {
    await card()
    expect(document.activeElement?.textContent).toBe('Navigate')
    fireEvent.click(screen.getByRole('button', { name: 'No' }))
    expect(NavigationPreferences.activeNavigationSession).toBeNull()
  })

  it('resumes on the first route, from the current location', async () => {
    // Two different routes, so the identity check below shows that the first one was taken.
    const routes: Route[] = [routeOf(1000, 60), routeOf(2000, 90)]
    calculation.answer = () => Promise.resolve(routes)
    const { starts, resume, busy } = await card()
    await resume()
    expect(starts).toHaveBeenCalledTimes(1)
    const [route, settings, options] = starts.mock.calls[0] ?? []
    expect(route).toBe(routes[0])
    expect(settings?.useCurrentLocation).toBe(true)
    expect(options?.routeInitializer).toBe(aToB)
    // The busy layer stays until guidance replaces the page.
    expect(busy()).toBe(true)
  })

  it('offline, switches to offline routing before the routes are asked for', async () => {
    calculation.answer = () => Promise.resolve([routeOf(1000, 60)])
    // Set to false beforehand, so the true recorded later comes from the switch.
    NavigationPreferences.offline = false
    const { network, resume } = await card()
    // The network drops after the card is shown and before the press, as the action checks it on
    // each resume.
    network.online = false
    await resume()
    // One entry also shows that the routes were asked for just once.
    expect(calculation.offlineWhenAsked).toEqual([true])
  })

  // The answers are functions, so the rejected promise is not made until the action asks for it
  // and is there to catch it.
  it.each([
    ['a failure', () => Promise.reject(new Error('no engine'))],
    ['no route', () => Promise.resolve([])],
  ])('after %s removes the busy layer and shows the routing error toast', async (_, answer) => {
    calculation.answer = answer
    const { starts, resume, busy } = await card()
    await resume()
    expect(starts).not.toHaveBeenCalled()
    expect(busy()).toBe(false)
    expect(screen.getByRole('alertdialog').textContent).toContain(
      i18next.t('navigation.error_calculate_route'),
    )
  })
})
