/*
 * Checks that a forced login puts the sign-in screen on the stack and that its warning survives
 * the page change, then goes away on time. A real router and overlay are used, joined by a
 * listener that hides messages.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { ProviderContainer } from '../../../platform/provider'
import { StackRouter } from '../../../platform/router'
import type { CustomSnackbar } from './custom_snackbar/custom_snackbar'
import { forceLogin } from './force_login.helper'
import { OverlayStore } from './overlay/overlay.store'
import { pageStackProvider } from './page_stack.provider'

beforeEach(() => {
  // Fake timers let the test stop one millisecond before the message ends.
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

const route = (name: string, path: string) => ({ name, path, guards: [], requiredArgs: null })

test('opens the sign-in screen at once and tells the user there for 1.5 s', async () => {
  const router = new StackRouter({
    routes: () => [route('MapRoute', '/'), route('LoginRoute', '/login')],
    pages: {},
  })
  await router.replaceAll([router.match('/')])
  const container = new ProviderContainer({ overrides: [pageStackProvider.overrideWithValue(router)] })
  const overlay = new OverlayStore()
  // As the app's snackbar host does: any change of the page stack hides the message.
  router.addListener(() => overlay.hideCurrentSnackBar())
  // The order inside matters: a message shown before the push would be hidden by the listener
  // above, leaving no snackbar to check.
  forceLogin(container, overlay, 'Sign in first to use this')
  expect(router.stack.map((entry) => entry.route.name)).toEqual(['MapRoute', 'LoginRoute'])
  const shown = overlay.snackbar?.content as CustomSnackbar | undefined
  expect([shown?.title, shown?.type.name]).toEqual(['Sign in first to use this', 'warning'])
  vi.advanceTimersByTime(1499)
  expect(overlay.snackbar).not.toBeNull()
  vi.advanceTimersByTime(1)
  expect(overlay.snackbar).toBeNull()
})
