// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  CameraWarningInformation,
  RoadWarningInformation,
} from '../../../../core/models/warning_information.model'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import { Preferences } from '../../../../core/providers/preferences.provider'
import {
  SafetyCameraType,
  SafetyCameraWarning,
  SectionNotice,
  SectionNoticeCode,
} from '../../../../platform/here'
import { DistanceType, SpeedWarningStatus } from '../../../../platform/here/navigation'
import { tick } from '../../../../platform/provider/fake_timers.fixture'
import { LaneInstructionsMode, MeasurementUnit } from '../../../../utils/enums'
import { RealisticJunctionView } from './junction_view.widget'
import { renderPanel, startPanelTests } from './panels.test-support'
import { TbtCurrentRoad } from './tbt_current_road.widget'
import { TbtSpeedIndicators } from './tbt_speed_indicators.widget'
import { TbtWarnings } from './tbt_warnings.widget'

/**
 * One km/h in metres per second. The fixtures take speeds and limits in m/s, so 50 * KMH goes in
 * as about 13.89 and the sign has to read 50 again.
 */
const KMH = 1 / 3.6

// Every preference the panels depend on is written again before each test, because single tests
// switch one off or change the lanes mode and don't put it back.
beforeEach(async () => {
  vi.useFakeTimers()
  await startPanelTests()
  Preferences.measurementUnit = MeasurementUnit.metric
  NavigationPreferences.speedIndicators = true
  NavigationPreferences.showCurrentRoad = true
  NavigationPreferences.safetyCameras = true
  NavigationPreferences.laneInstructionsMode = LaneInstructionsMode.realistic
})
// Unmounting comes first, so timers that a panel clears on its way out are cleared on the same
// fake clock that started them.
afterEach(() => {
  cleanup()
  vi.useRealTimers()
})

/**
 * A function rather than a stored element, so each call finds the sign as it is after the latest
 * update. The pattern is anchored only at the start because the rest of the name may vary; the
 * lookup throws unless exactly one sign matches.
 */
const currentSign = () => screen.getByRole('img', { name: /^Current speed/ })

describe('TbtSpeedIndicators', () => {
  // The small values mark the edge between a number and the dash: 0.4 m/s is 1.44 km/h and reads
  // 1, while 0.1 m/s is 0.36 km/h and reads as a dash, not as 0. Null and NaN must give the dash
  // as well.
  it.each([
    ['unknown', null, '-'],
    ['0.4 m/s', 0.4, '1'],
    ['0.1 m/s', 0.1, '-'],
    ['not a number', Number.NaN, '-'],
    ['50 km/h', 50 * KMH, '50'],
  ])('a speed %s shows %s', async (_, speed, text) => {
    await renderPanel(<TbtSpeedIndicators />, { speed })
    expect(currentSign().textContent).toBe(text)
    // No limit is passed in these cases, so the limit sign has to be absent, not empty.
    expect(screen.queryByRole('img', { name: /^Speed limit/ })).toBeNull()
  })

  it('turns red with a black border while the limit is exceeded, and blue again once restored', async () => {
    const { set } = await renderPanel(<TbtSpeedIndicators />, {
      speed: 60 * KMH,
      limit: 50 * KMH,
      speedStatus: SpeedWarningStatus.speedLimitExceeded,
    })
    expect(screen.getByRole('img', { name: 'Speed limit: 50' })).toBeTruthy()
    expect(currentSign().style.background).toBe('#c62828')
    expect(currentSign().style.border).toBe('3px solid #000000')
    // Only the status changes here; the speed was set to 60 against a limit of 50. Turning blue
    // again shows that the colour follows the reported status and not a comparison of the two
    // numbers.
    await set({ speedStatus: SpeedWarningStatus.speedLimitRestored })
    expect(currentSign().style.background).toBe('#0b4b7d')
  })

  it('shows nothing with the preference off', async () => {
    NavigationPreferences.speedIndicators = false
    await renderPanel(<TbtSpeedIndicators />, { speed: 10 })
    // Queried without a name on purpose: both the speed sign and the limit sign have to be gone.
    expect(screen.queryByRole('img')).toBeNull()
  })
})

describe('TbtCurrentRoad', () => {
  it.each([
    ['', null],
    [null, null],
    ['A2', 'A2'],
  ])('the road %s shows %s', async (street, shown) => {
    await renderPanel(<TbtCurrentRoad />, { street })
    // The fallback to null separates a missing element from an empty one. An element rendered with
    // no text would give '' and fail the first two rows, so an empty street name must render
    // nothing.
    expect(document.querySelector('.tbt-road')?.textContent ?? null).toBe(shown)
  })
})

/**
 * Takes the limit in km/h and converts it to m/s. The same remaining distance goes into the outer
 * information and the inner camera warning, so the two can't disagree; a negative value stands for
 * a camera already passed.
 */
const cameraWarning = (type: SafetyCameraType, limitKmh: number, remaining: number) =>
  new CameraWarningInformation({
    remainingDistanceInMeters: remaining,
    warning: new SafetyCameraWarning({
      distanceToCameraInMeters: remaining,
      speedLimitInMetersPerSecond: limitKmh * KMH,
      type,
      distanceType: DistanceType.ahead,
    }),
  })

describe('TbtWarnings', () => {
  it('a 50 km/h camera on a 30 km/h road shows 30; red while speeding', async () => {
    const camera = cameraWarning(SafetyCameraType.speed, 50, 250)
    // The camera carries 50 and the road 30, so the expected sign proves that the road's limit
    // wins over the camera's own.
    const { set } = await renderPanel(<TbtWarnings />, { warning: camera, camera, limit: 30 * KMH })
    expect(screen.getByText('Speed camera')).toBeTruthy()
    expect(screen.getByRole('img', { name: 'Speed limit: 30' })).toBeTruthy()
    expect(screen.getByText('250 m')).toBeTruthy()
    const frame = () => document.querySelector('.tbt-warning') as HTMLElement
    // The last two hex digits are the opacity: e6 is 230 of 255, about 90%. The base colours are
    // the same blue and red as on the speed sign.
    expect(frame().style.background).toBe('#0b4b7de6')
    await set({ speedStatus: SpeedWarningStatus.speedLimitExceeded })
    expect(frame().style.background).toBe('#c62828e6')
  })

  it('a camera just passed keeps its panel without a distance', async () => {
    // At -3 m the title must stay while the distance element is left out altogether.
    const camera = cameraWarning(SafetyCameraType.redLight, 50, -3)
    await renderPanel(<TbtWarnings />, { warning: camera, camera })
    expect(screen.getByText('Red light camera')).toBeTruthy()
    expect(document.querySelector('.tbt-camera__distance')).toBeNull()
  })

  it('a road notice reads its code; a tap anywhere clears the warnings', async () => {
    const road = new RoadWarningInformation({
      warning: new SectionNotice({ code: SectionNoticeCode.violatedAvoidFerry }),
    })
    const { state } = await renderPanel(<TbtWarnings />, { warning: road, road })
    expect(screen.getByText('Route notice')).toBeTruthy()
    expect(screen.getByText('Ferry that could not be avoided')).toBeTruthy()
    // The click and the tick are awaited inside act, so React has applied the resulting updates
    // before the assertions run.
    await act(async () => {
      fireEvent.click(screen.getByRole('button'))
      await tick()
    })
    // Checks the state as well as the screen: the tap has to clear the warning itself, not just
    // hide its panel.
    expect(state().warning).toBeNull()
    expect(screen.queryByText('Route notice')).toBeNull()
  })

  it('shows nothing while "safetyCameras" is off', async () => {
    NavigationPreferences.safetyCameras = false
    const camera = cameraWarning(SafetyCameraType.speed, 50, 250)
    await renderPanel(<TbtWarnings />, { warning: camera, camera })
    expect(screen.queryByText('Speed camera')).toBeNull()
  })
})

const pictures = {
  junctionView: { url: 'memory:junction', width: 640, height: 360 },
  signpost: { url: 'memory:signpost', width: 640, height: 360 },
}

describe('RealisticJunctionView', () => {
  it.each([
    [4.9, null],
    [5, '5 m'],
  ])('at %s m the distance label reads %s', async (junctionDistance, label) => {
    // The picture is expected in both rows; only the label depends on the distance. The bound is
    // inclusive, so 4.9 gives no label and 5 gives the first one.
    await renderPanel(<RealisticJunctionView />, { junction: pictures, junctionDistance })
    expect(screen.getByRole('img', { name: 'Junction view' })).toBeTruthy()
    expect(document.querySelector('.junction-view__distance')?.textContent ?? null).toBe(label)
  })

  it('shows nothing in the normal lanes mode', async () => {
    NavigationPreferences.laneInstructionsMode = LaneInstructionsMode.normal
    await renderPanel(<RealisticJunctionView />, { junction: pictures, junctionDistance: 200 })
    expect(screen.queryByRole('img', { name: 'Junction view' })).toBeNull()
  })

  it('a tap hides it until the next junction; a picture that does not load hides it too', async () => {
    const { set } = await renderPanel(<RealisticJunctionView />, {
      junction: pictures,
      junctionDistance: 200,
    })
    await act(async () => {
      fireEvent.click(screen.getByRole('button', { name: 'Junction view' }))
      await tick()
    })
    expect(screen.queryByRole('img', { name: 'Junction view' })).toBeNull()
    // The same pictures, with the same URLs, arrive again and must be shown, so a tap may not
    // block a picture for good.
    await set({ junction: pictures, junctionDistance: 150 })
    await act(async () => {
      // Only the signpost fails, yet the junction picture has to disappear with it, since the view
      // is shown whole or not at all.
      fireEvent.error(screen.getByRole('img', { name: 'Signpost' }))
      await tick()
    })
    expect(screen.queryByRole('img', { name: 'Junction view' })).toBeNull()
  })
})
