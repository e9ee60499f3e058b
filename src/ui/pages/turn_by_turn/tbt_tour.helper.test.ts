/*
 * Checks which navigation tour is chosen and how the screen reacts as that tour proceeds. The
 * choice is a plain function tested by a table; the reactions run on a provider container with two
 * overridden values and a sheet made of spies. The tour flags are stored preferences that the
 * reactions write, so they are set again before each of those tests.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import type { RouteInitializer } from '../../../core/models/route_initializer.model'
import { openPreferenceBoxes } from '../../../core/providers/preference_boxes.fixture'
import { ShowcasePreferences } from '../../../core/providers/showcase_preferences.provider'
import { ProviderContainer } from '../../../platform/provider'
import { ShowcaseKeys } from '../../shared/helpers/showcast_keys'
import { routeInitializerProvider } from './providers/here_shared.provider'
import { routeIsWaypointBasedProvider } from './providers/turn_by_turn_controller.provider'
import { tbtTourCallbacks, tbtTourOrder } from './tbt_tour.helper'

describe('the navigation tour', () => {
  // On a route the route flag alone decides whether there is a tour, and the general flag decides
  // which one. Off a route the route flag has no say. `toBe` asks for the very same list, not an
  // equal copy.
  it.each([
    [true, true, true, ShowcaseKeys.fullNavigationShowcaseOrder],
    [true, false, true, ShowcaseKeys.routeNavigationShowcaseOrder],
    [true, true, false, null],
    [true, false, false, null],
    [false, true, true, ShowcaseKeys.generalNavigationShowcaseOrder],
    [false, true, false, ShowcaseKeys.generalNavigationShowcaseOrder],
    [false, false, true, null],
  ])('route-based %s, general pending %s, route pending %s', (routeBased, general, route, order) => {
    expect(tbtTourOrder(routeBased, general, route)).toBe(order)
  })

  it('runs 12, 4 and 8 steps', () => {
    expect(
      [
        ShowcaseKeys.fullNavigationShowcaseOrder,
        ShowcaseKeys.routeNavigationShowcaseOrder,
        ShowcaseKeys.generalNavigationShowcaseOrder,
      ].map((order) => order.length),
    ).toEqual([12, 4, 8])
  })
})

describe("the screen's answers to its tour", () => {
  // The boxes are opened before the flags are written, and both tours start as pending.
  beforeEach(async () => {
    await openPreferenceBoxes()
    ShowcasePreferences.shouldShowcaseGeneralNavigation = true
    ShowcasePreferences.shouldShowcaseRouteNavigation = true
  })

  const host = (initializer: RouteInitializer | null, routeBased: boolean) => {
    const container = new ProviderContainer({
      overrides: [
        routeInitializerProvider.overrideWith(() => initializer),
        routeIsWaypointBasedProvider.overrideWith(() => routeBased),
      ],
    })
    const sheet = { openMenu: vi.fn(), closeSheet: vi.fn() }
    return { callbacks: tbtTourCallbacks(container, sheet), sheet }
  }
  // An empty object will do, because the callbacks merely compare the initializer with null.
  const someInitializer = {} as RouteInitializer

  // The last column is the general flag, then the route flag. Finishing on a route clears both;
  // finishing without one clears the general flag and leaves the route tour pending, hence false
  // and true.
  it.each([
    [true, ShowcaseKeys.showcaseEta, ShowcaseKeys.showcaseInstruction, [false, false]],
    [false, ShowcaseKeys.showcaseInstruction, ShowcaseKeys.showcaseEta, [false, true]],
  ])(
    'route-based %s: the menu opens after %s only; at the end the sheet closes and the flags are %j',
    async (routeBased, opener, other, flags) => {
      const { callbacks, sheet } = host(someInitializer, routeBased)
      await callbacks.onStepCompleted?.(other)
      expect(sheet.openMenu).not.toHaveBeenCalled()
      await callbacks.onStepCompleted?.(opener)
      expect(sheet.openMenu).toHaveBeenCalledOnce()
      callbacks.onFinish?.()
      expect(sheet.closeSheet).toHaveBeenCalledOnce()
      expect([
        ShowcasePreferences.shouldShowcaseGeneralNavigation,
        ShowcasePreferences.shouldShowcaseRouteNavigation,
      ]).toEqual(flags)
    },
  )

  // The instruction step would open the menu here, as there is no route, so the missing
  // initializer is what prevents it. The sheet still closes, because `onFinish` closes it before
  // looking at the initializer.
  it('without a route initializer opens nothing and keeps the flags', async () => {
    const { callbacks, sheet } = host(null, false)
    await callbacks.onStepCompleted?.(ShowcaseKeys.showcaseInstruction)
    callbacks.onFinish?.()
    expect(sheet.openMenu).not.toHaveBeenCalled()
    expect(sheet.closeSheet).toHaveBeenCalledOnce()
    expect(ShowcasePreferences.shouldShowcaseGeneralNavigation).toBe(true)
  })
})
