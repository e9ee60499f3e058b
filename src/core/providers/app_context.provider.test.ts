/*
 * Checks the starting values of the app-context providers and how they follow a device held in
 * memory. The providers read their first values from the device or from defaults; later changes
 * reach them through `feedAppContext`, which must be running before the device changes.
 */
import { describe, expect, it } from 'vitest'
import { memoryDevice } from '../../platform/device'
import { ProviderContainer } from '../../platform/provider'
import { feedAppContext } from './app_context.feed'
import {
  appLifecycleProvider,
  devicePixelRatioProvider,
  localeStateProvider,
  orientationOf,
  orientationStateProvider,
} from './app_context.provider'
import { deviceProvider } from './device.provider'

/**
 * The default window is upright, so a test that turns it sees the orientation change.
 */
function setUp(metrics = { width: 390, height: 844, devicePixelRatio: 3 }) {
  const device = memoryDevice({ metrics })
  const container = new ProviderContainer({ overrides: [deviceProvider.overrideWithValue(device)] })
  return { device, container }
}

describe('app context', () => {
  it('starts resumed, in English and with the first window of the device', () => {
    const { container } = setUp({ width: 900, height: 400, devicePixelRatio: 1.5 })
    expect(container.read(appLifecycleProvider)).toBe('resumed')
    expect(container.read(localeStateProvider)).toBe('en')
    expect(container.read(devicePixelRatioProvider)).toBe(1.5)
    expect(container.read(orientationStateProvider)).toBe('landscape')
  })

  it.each([
    [{ width: 844, height: 390 }, 'landscape'],
    [{ width: 390, height: 844 }, 'portrait'],
    [{ width: 500, height: 500 }, 'portrait'],
    [{ width: Number.NaN, height: 500 }, 'portrait'],
  ])('reads %o as %s', (size, orientation) => {
    // Equal sides count as portrait, and so does a width that is not a number.
    expect(orientationOf({ ...size, devicePixelRatio: 1 })).toBe(orientation)
  })

  it('follows the lifecycle, the locales and the window while fed', () => {
    const { device, container } = setUp()
    const stop = feedAppContext(container, device)
    device.setLifecycleState('paused')
    device.setLocales(['nl-NL', 'en'])
    // One window change updates both the pixel ratio and the orientation.
    device.setMetrics({ width: 844, height: 390, devicePixelRatio: 2 })
    expect(container.read(appLifecycleProvider)).toBe('paused')
    expect(container.read(localeStateProvider)).toBe('nl-NL')
    expect(container.read(devicePixelRatioProvider)).toBe(2)
    expect(container.read(orientationStateProvider)).toBe('landscape')

    stop()
    device.setLifecycleState('resumed')
    // The device has resumed, but after `stop()` nobody passes that on, so the last fed value
    // remains.
    expect(container.read(appLifecycleProvider)).toBe('paused')
  })

  it('keeps the locale when the device reports none, and takes one the app does not translate', () => {
    const { device, container } = setUp()
    feedAppContext(container, device)
    device.setLocales(['sv-SE'])
    // An empty list has no first locale to write, so the Swedish one set before it stays.
    device.setLocales([])
    expect(container.read(localeStateProvider)).toBe('sv-SE')
  })
})
