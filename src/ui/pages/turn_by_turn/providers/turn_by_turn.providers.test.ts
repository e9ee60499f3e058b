/*
 * Checks the small providers behind the guidance map: the location indicator, the map view mode
 * and the night decision. The pure functions are tested with tables of inputs and results, the
 * providers through a ProviderContainer whose device, location, system version or position is
 * overridden. The indicator test runs on the real clock, while the night provider's test replaces
 * timers and Date so that five minutes pass at once.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { deviceProvider } from '../../../../core/providers/device.provider'
import { systemVersionProvider } from '../../../../core/providers/device_info.provider'
import { guaranteedPositionProvider } from '../../../../core/providers/guaranteed_position.provider'
import { locationServiceProvider } from '../../../../core/providers/location_service.provider'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { openPreferenceBoxes } from '../../../../core/providers/preference_boxes.fixture'
import { memoryDevice } from '../../../../platform/device'
import { memoryHereMapController } from '../../../../platform/here/map_view'
import { PositionFix, scriptedLocationService } from '../../../../platform/location'
import { ProviderContainer } from '../../../../platform/provider'
import { IndicatorStyle } from '../../../../utils/enums'
import { DateTime } from '../../../../utils/records'
import { hereMapViewModeProvider } from './here_map_view_mode.provider'
import { isNightProvider } from './is_night.provider'
import {
  customLocationIndicator,
  indicatorScale,
  locationIndicatorProvider,
} from './location_indicator.provider'
import { isNightAt, sunriseSunsetAt } from './sunrise_sunset.provider'

// NavigationPreferences is used statically, without a container, so its boxes have to be open
// before a test reads or writes a setting.
beforeEach(async () => {
  await openPreferenceBoxes()
})

describe('location indicator', () => {
  // On a phone instance the scale depends on which side is the width: 800 × 1280 gives 4.3125, but
  // 1280 × 800 gives 4.9125. With the flag false, both sizes listed give 4.5.
  it.each([
    [{ width: 400, height: 800 }, true, 3.5],
    [{ width: 400, height: 800 }, false, 4.5],
    [{ width: 800, height: 1280 }, true, 4.3125],
    [{ width: 1280, height: 800 }, true, 4.9125],
    [{ width: 1500, height: 900 }, true, 5],
    [{ width: 1280, height: 800 }, false, 4.5],
  ])('on a %o view (phone instance %s) has scale %d', (size, phone, scale) => {
    expect(indicatorScale(size, phone)).toBeCloseTo(scale, 6)
  })

  it('takes its model and texture from the map settings', () => {
    NavigationPreferences.indicatorStyle = IndicatorStyle.magenta
    NavigationPreferences.indicatorCircle = false
    const indicator = customLocationIndicator(null, 3.5)
    // The two settings act separately: switching the circle off selects the plain model without a
    // ring, and the style selects the texture.
    expect(indicator.model?.modelFilePath).toBe('assets/location-indicator/plain.obj')
    expect(indicator.model?.textureFilePath).toBe('assets/location-indicator/magenta.png')
    expect(indicator.model?.hasRing).toBe(false)
    expect(indicator.location).toBeNull()
  })

  it('is built without a location while the stream has none, and disabled when its provider ends', async () => {
    const device = memoryDevice({ metrics: { width: 400, height: 800, devicePixelRatio: 3 } })
    const container = new ProviderContainer({
      overrides: [
        deviceProvider.overrideWithValue(device),
        locationServiceProvider.overrideWithValue(scriptedLocationService()),
      ],
    })
    const subscription = container.listen(locationIndicatorProvider(true), () => {})
    const indicator = subscription.read()
    // The 400 × 800 metrics with the phone flag give the same 3.5 as the first row of the table
    // above.
    expect(indicator.scale).toBe(3.5)
    expect(indicator.location).toBeNull()
    const map = memoryHereMapController()
    indicator.enable(map)
    expect(indicator.isActive).toBe(true)
    subscription.close()
    // The provider is not ended within close() itself. One turn of the real event loop lets the
    // disposal run, and that is what disables the indicator the test had enabled.
    await new Promise((resolve) => setTimeout(resolve, 0))
    expect(indicator.isActive).toBe(false)
  })
})

describe('map view mode', () => {
  // Not a simple minimum version: 12 and 13 give hybridComposition, while both 11 and 14.1 give
  // virtualDisplay. A check for "12 or higher" would fail on the last row.
  it.each([
    ['11', 'virtualDisplay'],
    ['13', 'hybridComposition'],
    ['12', 'hybridComposition'],
    ['14.1', 'virtualDisplay'],
  ])('OS version %s gives %s', (version, mode) => {
    const container = new ProviderContainer({ overrides: [systemVersionProvider.overrideWithValue(version)] })
    expect(container.read(hereMapViewModeProvider)).toBe(mode)
  })
})

describe('night', () => {
  // Months count from 0, so 5 is June. Despite its name the helper builds UTC instants, which
  // keeps the results independent of the machine's time zone.
  const local = (hours: number, minutes: number) => new Date(Date.UTC(2026, 5, 21, hours, minutes))
  const day = { sunrise: local(6, 0), sunset: local(21, 0), latitude: 52, longitude: 4.5 }
  // The margin of 600,000 ms widens the day by ten minutes at both ends: from 6:00 back to 5:50
  // and from 21:00 on to 21:10. The rows lie one minute to either side of those limits.
  it.each([
    [5, 49, true],
    [5, 51, false],
    [12, 0, false],
    [21, 9, false],
    [21, 11, true],
  ])('with a 600 s margin, %d:%d is night: %s', (hours, minutes, night) => {
    expect(isNightAt(day, local(hours, minutes), 600_000)).toBe(night)
  })

  it('decides by the sun’s altitude where it neither rises nor sets', () => {
    const polarDay = sunriseSunsetAt(78.2, 15.6, new Date(Date.UTC(2026, 5, 21, 12)))
    expect(polarDay.sunrise).toBeNull()
    // Midnight by the clock, yet not night: with no sunrise to compare against, the sun's height
    // at 78.2° north decides, and in June it stays up.
    expect(isNightAt(polarDay, new Date(Date.UTC(2026, 5, 21, 0)), 600_000)).toBe(false)
    const polarNight = sunriseSunsetAt(78.2, 15.6, new Date(Date.UTC(2026, 11, 21, 12)))
    // The opposite case: month 11 is December, and even noon counts as night.
    expect(isNightAt(polarNight, new Date(Date.UTC(2026, 11, 21, 12)), 600_000)).toBe(true)
    // Latitude ends at 90, so 91 is refused with an error instead of yielding a meaningless time.
    expect(() => sunriseSunsetAt(91, 0, new Date())).toThrow(RangeError)
  })

  describe('the provider', () => {
    // Date has to be faked along with the timers, because the provider's answer depends on the
    // current time as well as on its interval.
    beforeEach(() =>
      vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'setTimeout', 'clearTimeout', 'Date'] }),
    )
    afterEach(() => vi.useRealTimers())

    it('asks again every 300 s at the guaranteed position', async () => {
      vi.setSystemTime(new Date(Date.UTC(2026, 5, 21, 12)))
      const fix = new PositionFix({
        latitude: 52.05,
        longitude: 4.48,
        timestamp: DateTime.fromMillisecondsSinceEpoch(0),
      })
      const container = new ProviderContainer({
        overrides: [guaranteedPositionProvider.overrideWithValue(async () => fix)],
      })
      const values: boolean[] = []
      container.listen(
        isNightProvider(600_000),
        (_, next) => {
          // The position arrives through a promise, so the provider may first report a state
          // without a value; requireValue is read only when there is one.
          if (next.hasValue) values.push(next.requireValue)
        },
        { fireImmediately: true },
      )
      await vi.advanceTimersByTimeAsync(10)
      expect(values).toEqual([false])
      // Setting the clock fires no timer, so the value is still the one from noon. Advancing 300 s
      // then reaches the next query at 23:35, which is after sunset plus the margin.
      vi.setSystemTime(new Date(Date.UTC(2026, 5, 21, 23, 30)))
      await vi.advanceTimersByTimeAsync(300_000)
      expect(values.at(-1)).toBe(true)
    })
  })
})
