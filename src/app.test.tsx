// @vitest-environment happy-dom
import { act, cleanup, render, screen } from '@testing-library/react'
import type { ReactElement } from 'react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routerHistoryProvider } from './app_root/router_history.provider'
import { localeStateProvider } from './core/providers/app_context.provider'
import { backgroundGeolocationProvider } from './core/providers/background_geolocation.provider'
import { Preferences } from './core/providers/preferences.provider'
import { foregroundBackgroundGeolocation, scriptedLocationService } from './platform/location'
import { memoryRouterHistory } from './platform/router'
import { main } from './startup/main.sequence'
import { recordingStartupPlatform } from './startup/startup_platform.fixture'
import { ThemeMode } from './utils/enums'
import { currentLogPrinter, installLogPrinter, MultiPrinter, SizeRollingFilePrinter } from './utils/logging'
import { installRecordingPrinter } from './utils/logging/recording.printer.fixture'

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined)
})

// The theme mode and the log printer are module-wide and outlive a test, so both are put back
// before the next start.
afterEach(() => {
  cleanup()
  Preferences.themeMode = ThemeMode.system
  const printer = currentLogPrinter()
  if (printer instanceof MultiPrinter) {
    // The file printers have to be destroyed before the printer is uninstalled below, as they are
    // reached through it.
    for (const each of printer.printers) if (each instanceof SizeRollingFilePrinter) each.destroy()
  }
  installLogPrinter(null)
})

/** The first onboarding page, in Dutch. */
const onboardingPage = () => screen.findByRole('region', { name: 'Welkom bij Vek' })

/** Starts a fresh installation in Dutch and draws its views. */
async function startApp() {
  // Dutch is the only language the device offers, which is why onboardingPage can look for a Dutch
  // name.
  const recording = recordingStartupPlatform({ device: { locales: ['nl-NL'] } })
  const history = memoryRouterHistory('/')
  const background = foregroundBackgroundGeolocation(scriptedLocationService(), () => () => undefined)
  // The spy sits on the same instance that is passed as the override below, so the call the root
  // makes on leaving is counted here.
  const stop = vi.spyOn(background, 'stop')
  // Runs the app's own startup sequence with just the history and the background positions
  // replaced. The view ends up on the recording host, and the test draws it itself.
  const container = await main(recording.platform, {
    overrides: [
      routerHistoryProvider.overrideWithValue(history),
      backgroundGeolocationProvider.overrideWithValue(background),
    ],
  })
  const view = render(recording.host.view as ReactElement)
  return { ...recording, container, history, stop, view }
}

describe('MyApp', () => {
  it('opens a fresh install on the onboarding screen', async () => {
    const { history } = await startApp()
    // Waiting for the page gives the router time to move on from "/", so the path is read only
    // after that.
    expect(await onboardingPage()).toBeTruthy()
    expect(history.location()).toBe('/onboarding-route')
  })

  it('re-themes the running app when the theme mode changes, keeping the page', async () => {
    const { view } = await startApp()
    // The element itself is kept, not a query for it. If the theme change built the page anew,
    // this one would be detached and isConnected would be false.
    const page = await onboardingPage()
    const root = () => view.container.querySelector('.app-root')
    expect(root()?.getAttribute('data-brightness')).toBe('light')
    // The async act lets the preference's listeners and the redraw they cause finish before the
    // attribute is read.
    await act(async () => {
      Preferences.themeMode = ThemeMode.dark
    })
    expect(root()?.getAttribute('data-brightness')).toBe('dark')
    expect(page.isConnected).toBe(true)
  })

  it('keeps the app locale in step with the device once the first frame is up', async () => {
    const { container, device } = await startApp()
    expect(container.read(localeStateProvider)).toBe('nl')
    // The first entry of the list wins and "ja-JP" is kept whole, whereas "nl-NL" came out as "nl"
    // above. The empty list further down leaves the last locale in place.
    act(() => device.setLocales(['ja-JP', 'en-US']))
    expect(container.read(localeStateProvider)).toBe('ja-JP')
    act(() => device.setLocales([]))
    expect(container.read(localeStateProvider)).toBe('ja-JP')
  })

  it('follows a switch of the system scheme while the theme mode is "system", and only then', async () => {
    const { view, appearance } = await startApp()
    await onboardingPage()
    const brightness = () => view.container.querySelector('.app-root')?.getAttribute('data-brightness')
    expect(brightness()).toBe('light')
    act(() => appearance.setPlatformBrightness('dark'))
    expect(brightness()).toBe('dark')
    await act(async () => {
      Preferences.themeMode = ThemeMode.light
    })
    // The scheme goes to light and back to dark, so the system ends opposite to the chosen theme.
    // Light at the end can then come only from the preference.
    act(() => appearance.setPlatformBrightness('light'))
    act(() => appearance.setPlatformBrightness('dark'))
    expect(brightness()).toBe('light')
  })

  it('stops the background positions and releases the routing library when it leaves', async () => {
    const { view, stop, here } = await startApp()
    // Checked first, so that "released" below is known to be a change made by leaving.
    expect(here.state).toBe('ready')
    // Unmounting runs the root's effect cleanup, which starts the release without waiting for it.
    // The async act gives those promises time to settle.
    await act(async () => view.unmount())
    expect(stop).toHaveBeenCalledTimes(1)
    expect(here.state).toBe('released')
  })
  it('releases the routing library even when stopping the background positions fails, logging it', async () => {
    const { view, stop, here } = await startApp()
    // Only the next call fails, which is the one made on unmount. The root catches the error of
    // each step by itself, so the library's turn still comes.
    stop.mockRejectedValueOnce(new Error('the service is gone'))
    // Installed after the start, so that no printer set up during startup can take its place.
    const printer = installRecordingPrinter()
    await act(async () => view.unmount())
    // The release begins only once the failed stop has been caught and logged, so the state is
    // awaited and not read at once.
    await vi.waitFor(() => expect(here.state).toBe('released'))
    expect(printer.texts().join('\n')).toMatch(/the service is gone/)
  })
})
