// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { boxStoreProvider } from '../../../core/providers/box_store.provider'
import { onboardingProvider } from '../../../core/providers/onboarding.provider'
import { openPreferenceBoxes } from '../../../core/providers/preference_boxes.fixture'
import { ProviderContainer, ProviderScope } from '../../../platform/provider'
import { RouteValue, StackRouter } from '../../../platform/router'
import { page } from '../../../platform/router/router.fixture'
import { type AppRoutes, appRoutesProvider } from '../../shared/helpers/app_routes.provider'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { darkTheme, ThemeScope } from '../../shared/theme'
import { initEnglish } from '../auth/auth_screens.fixture'
import { OnboardingScreen } from './onboarding.screen'

beforeAll(initEnglish)
// Unmounts the screen after each test, so that the button queries of the next one do not find two
// bars.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

// Frames come from the test: each call to `frame` runs the pending step at the given time.
function frames() {
  // One slot is enough for the page animation, which asks for its next frame only from within the
  // current one.
  let pending: FrameRequestCallback | null = null
  // The animation looks up requestAnimationFrame when it is called, so a stub set before the first
  // button press takes effect.
  vi.stubGlobal('requestAnimationFrame', (step: FrameRequestCallback) => {
    pending = step
    return 1
  })
  return (now: number) =>
    act(async () => {
      const step = pending
      // Emptied before the step runs, because the step may store its successor here; clearing
      // afterwards would lose that frame and leave the animation hanging.
      pending = null
      step?.(now)
    })
}

/**
 * Renders the screen directly, so the router needs route names but no page components. It starts
 * with the onboarding route on its stack, which gives the final replaceAll something to replace.
 */
async function shown() {
  const router = new StackRouter({
    routes: () => [page('OnboardingRoute', '/'), page('MapRoute', '/map')],
    pages: {},
  })
  await router.replaceAll([new RouteValue('OnboardingRoute')])
  const boxes = await openPreferenceBoxes()
  const container = new ProviderContainer({
    overrides: [
      pageStackProvider.overrideWithValue(router),
      boxStoreProvider.overrideWithValue(boxes),
      appRoutesProvider.overrideWithValue({ map: () => new RouteValue('MapRoute') } as unknown as AppRoutes),
    ],
  })
  render(
    <ProviderScope container={container}>
      <ThemeScope theme={darkTheme}>
        <OnboardingScreen />
      </ThemeScope>
    </ProviderScope>,
  )
  return { router, container, boxes }
}

const button = (name: string) => screen.queryByRole('button', { name })

describe('onboarding', () => {
  it('walks the pages: no "previous" first, "done" last, then the map alone and onboarding stored', async () => {
    const frame = frames()
    const { router, container, boxes } = await shown()
    expect(button('Previous')).toBeNull()
    // Four presses lead from index 0 to index 4, the last of five pages.
    for (let index = 0; index < 4; index++) {
      fireEvent.click(button('Next') as HTMLElement)
      // The first frame only fixes the start time. The second, at 400 ms, is past the 350 ms of a
      // page change, so the progress is capped at 1 and the change ends.
      await frame(0)
      await frame(400)
    }
    expect(button('Next')).toBeNull()
    expect(button('Previous')).not.toBeNull()
    fireEvent.click(button('Done') as HTMLElement)
    await act(() => Promise.resolve())
    // Comparing the whole stack shows that the introduction is gone from it, not merely covered by
    // the map.
    expect(router.stack.map((entry) => entry.route.name)).toEqual(['MapRoute'])
    expect(container.read(onboardingProvider)).toBe(true)
    // The provider's state is checked at once, but the value in the box is waited for, as it may
    // arrive later.
    await vi.waitFor(() => expect(boxes.box('generic').get('onboarded')).toBe('true'))
  })

  it('ignores the buttons while a page change animates', async () => {
    const frame = frames()
    await shown()
    fireEvent.click(button('Next') as HTMLElement)
    await frame(0)
    // 100 of 350 ms is a progress of about 0.29, so the animation is still running when the second
    // press comes.
    await frame(100)
    fireEvent.click(button('Next') as HTMLElement)
    await frame(400)
    // One page on: the second press fell into the animation.
    expect(screen.getByRole('region', { name: 'Record your rides' }).getAttribute('aria-hidden')).toBe(
      'false',
    )
    await frame(800)
    expect(button('Done')).toBeNull()
  })

  it('stays in the light theme inside a dark app', async () => {
    frames()
    await shown()
    // The surrounding scope is dark, so light can only come from the theme scope the screen sets
    // up itself.
    const scope = document.querySelector('.vek-onboarding')
    expect(scope?.getAttribute('data-brightness')).toBe('light')
  })
})
