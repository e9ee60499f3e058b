/*
 * Tests camera, road and vehicle warnings from the raw navigator report to the merged warning and
 * to the decisions on showing and sounding it. Each test sends reports and progress through the
 * shared fixture, lets pending work run with `tick`, and then compares what is shown with what is
 * merely kept. Distances are not set but driven: they come from the difference between successive
 * progresses. Preferences have to be set before the container is built in a test, and profile
 * reads are answered only after the report that causes them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { TruckDimensions } from '../../../../core/models/truck_dimensions.model'
import {
  CameraWarningInformation,
  RoadWarningInformation,
  VehicleWarningInformation,
} from '../../../../core/models/warning_information.model'
import { openGuidanceBoxes } from '../../../../core/providers/activity_mode.fixture'
import { NavigationPreferences } from '../../../../core/providers/navigation_preferences.provider'
import {
  DimensionRestriction,
  DimensionRestrictionType,
  SafetyCameraType,
  SectionNoticeCode,
  TruckRestrictionWarning,
} from '../../../../platform/here'
import { DistanceType } from '../../../../platform/here/navigation'
import { fakeTimersForEachTest, tick } from '../../../../platform/provider/fake_timers.fixture'
import { AudioWarnings, TravelMode } from '../../../../utils/enums'
import { type Deferred, deferred } from '../../../../utils/helpers/promise.helper'
import type { VehicleFacts } from './vehicle_restriction.rule'
import {
  _vehicleWarningInformationStateProvider,
  VehicleWarningInformationState,
} from './vehicle_warning.provider'
import { camera, routeWithNotices, warningsSetUp } from './warnings.fixture'
import {
  _cameraWarningInformationStateProvider,
  hasWarningProvider,
  playAudioWarningProvider,
  showVisualWarningProvider,
  warningInformationStateProvider,
} from './warnings.provider'

// Time is under the tests' control, which is also what lets a test set the clock to judge time
// rules.
fakeTimersForEachTest()
// The preferences are opened before each test because some tests write to `NavigationPreferences`.
beforeEach(async () => {
  await openGuidanceBoxes()
})

function watched(options: Parameters<typeof warningsSetUp>[0] = {}) {
  const setUp = warningsSetUp(options)
  const { container } = setUp
  // The listeners do nothing themselves; they keep the three providers in use, so these follow
  // their inputs as they would with a screen attached.
  for (const p of [warningInformationStateProvider, showVisualWarningProvider, playAudioWarningProvider])
    container.listen(p as never, () => undefined)
  const shown = () => container.read(warningInformationStateProvider)
  // The camera state before merging: it can hold a camera that is still too far away to be shown.
  const kept = () => container.read(_cameraWarningInformationStateProvider)
  // Looks the listener up at the time of the call, so it uses the one registered by the fixture.
  const report = (warning: ReturnType<typeof camera>) =>
    setUp.navigator.safetyCameraWarningListener?.(warning)
  return { ...setUp, shown, kept, report }
}

/**
 * The default limit concerns the default vehicle: 390 cm less the 15 cm tolerance is 375 cm, and
 * the vehicle is 380 cm high.
 */
const height = (distanceInMeters: number, valueInCentimeters = 390) =>
  new TruckRestrictionWarning({
    distanceInMeters,
    distanceType: DistanceType.ahead,
    dimensionRestriction: new DimensionRestriction({
      valueInCentimeters,
      type: DimensionRestrictionType.truckHeight,
    }),
  })

describe('camera warnings', () => {
  it('keeps a camera 450 m ahead unshown, shows it from 400 m and until 40 m after it', async () => {
    const { toDestination, report, shown, kept } = watched()
    toDestination(10_000)
    report(camera(SafetyCameraType.speed, 450))
    await tick()
    expect(kept().remainingDistanceInMeters).toBe(450)
    expect(shown()).toBeNull()
    // Driving from 10 000 to 9 950 takes 50 m off the 450 and leaves 400, the first distance
    // shown; 440 m more lead to -40, the last one shown.
    for (const [remaining, distance, isShown] of [
      [9_950, 400, true],
      [9_510, -40, true],
    ] as const) {
      toDestination(remaining)
      await tick()
      expect(kept().remainingDistanceInMeters).toBe(distance)
      expect(shown() !== null).toBe(isShown)
    }
    // -40.1 m: whole metres in the progress, so a fraction comes from the report.
    report(camera(SafetyCameraType.speed, 0.9))
    // From 9 510 to 9 469 is 41 m, and 0.9 - 41 = -40.1, just past the edge, so the camera is
    // dropped from the kept state too.
    toDestination(9_469)
    await tick()
    expect(kept()).toEqual(new CameraWarningInformation())
    expect(shown()).toBeNull()
  })

  // Each distance is 100 m, near enough for an ordinary speed camera to be shown, so it is the
  // type or the direction that keeps these from appearing.
  it.each([
    ['a distance camera', camera(SafetyCameraType.distance, 100)],
    ['a camera not ahead', camera(SafetyCameraType.speed, 100, DistanceType.passed)],
    ['a section end without a section start', camera(SafetyCameraType.sectionEnd, 100)],
  ])('never shows %s', async (_, warning) => {
    const { toDestination, report, shown } = watched()
    toDestination(10_000)
    report(warning)
    await tick()
    expect(shown()).toBeNull()
  })

  describe('a passed section start', () => {
    // Drives 1 000 m from a section start 100 m ahead, which leaves -900. An ordinary camera would
    // be gone after -40, so still being shown proves that a section is kept by other rules. The
    // limit of 22 m/s is set before the report, to have a value that later limits can be compared
    // with.
    async function passedSection() {
      const setUp = watched()
      setUp.speedLimit(22)
      setUp.toDestination(10_000)
      setUp.report(camera(SafetyCameraType.sectionStart, 100))
      setUp.toDestination(9_000)
      await tick()
      expect(setUp.kept().remainingDistanceInMeters).toBe(-900)
      expect(setUp.shown()).not.toBeNull()
      return setUp
    }

    // From 22 to 20 is a change of exactly 2 m/s, which still counts as the same section; the new
    // camera must not take the section's place either.
    it('stays through a new fixed camera and a limit changed by exactly 2 m/s', async () => {
      const { report, speedLimit, kept, shown } = await passedSection()
      report(camera(SafetyCameraType.speed, 300))
      speedLimit(20)
      await tick()
      expect(kept().warning?.type).toBe(SafetyCameraType.sectionStart)
      expect(shown()).not.toBeNull()
    })

    // 19.9 m/s differs from 22 by 2.1, just over the tolerance. The last row resets through the
    // merged provider and expects the camera state beneath it to be emptied as well.
    it.each([
      [
        'a section end report',
        (s: Awaited<ReturnType<typeof passedSection>>) => s.report(camera(SafetyCameraType.sectionEnd, 600)),
      ],
      [
        'a limit changed by more than 2 m/s',
        (s: Awaited<ReturnType<typeof passedSection>>) => s.speedLimit(19.9),
      ],
      ['a limit that disappears', (s: Awaited<ReturnType<typeof passedSection>>) => s.speedLimit(null)],
      ['a reroute', (s: Awaited<ReturnType<typeof passedSection>>) => s.rerouting(true)],
      [
        'the driver',
        (s: Awaited<ReturnType<typeof passedSection>>) =>
          s.container.read(warningInformationStateProvider.notifier).reset(),
      ],
    ])('ends with %s', async (name, end) => {
      const setUp = await passedSection()
      end(setUp)
      await tick()
      // A section end takes the place of the start instead of leaving the state empty. It is shown
      // at 600 m, farther away than the 400 m from which a speed camera appears.
      if (name === 'a section end report') {
        expect(setUp.kept().warning?.type).toBe(SafetyCameraType.sectionEnd)
        expect(setUp.shown()).toBeInstanceOf(CameraWarningInformation)
      } else {
        expect(setUp.kept()).toEqual(new CameraWarningInformation())
        expect(setUp.shown()).toBeNull()
      }
    })
  })
})

describe('the merged warning', () => {
  // The notice lies on the third span, two ahead of the progress, which stays on the first.
  const route = routeWithNotices([SectionNoticeCode.violatedAvoidTollRoad], [[], [], [0]])

  it('shows a vehicle restriction over a road notice, and a road notice over a camera', async () => {
    const { toDestination, report, shown, navigator, answerProfiles } = watched({ route })
    toDestination(10_000)
    report(camera(SafetyCameraType.speed, 300))
    // The camera is now 290 m ahead and would be shown on its own, so seeing the road notice
    // proves the order of precedence.
    toDestination(9_990)
    await tick()
    expect(shown()).toBeInstanceOf(RoadWarningInformation)
    navigator.truckRestrictionsWarningListener?.([height(150)])
    // Must follow the report, because only reads already waiting are answered; before it there
    // would be nothing to resolve.
    answerProfiles()
    await tick()
    expect(shown()).toBeInstanceOf(VehicleWarningInformation)
  })

  // The middle row expects sound with the camera setting too, since the warning is a red light
  // camera. Switching the sound off leaves the visual warning as it was.
  it.each([
    [AudioWarnings.on, true, true],
    [AudioWarnings.camera, true, true],
    [AudioWarnings.off, true, false],
  ])('with audio warnings %s and visual warnings %s: sound %s', async (audio, visual, sound) => {
    NavigationPreferences.audioWarnings = audio
    NavigationPreferences.safetyCameras = visual
    const { container, toDestination, report } = watched()
    toDestination(10_000)
    report(camera(SafetyCameraType.redLight, 200))
    await tick()
    expect(container.read(hasWarningProvider)).toBe(true)
    expect(container.read(showVisualWarningProvider)).toBe(visual)
    expect(container.read(playAudioWarningProvider)).toBe(sound)
  })

  // Whether a warning exists and whether it is shown are separate answers: the preference changes
  // only the second.
  it('shows nothing with visual warnings off, while a warning exists', async () => {
    NavigationPreferences.safetyCameras = false
    const { container, toDestination, report } = watched()
    toDestination(10_000)
    report(camera(SafetyCameraType.redLight, 200))
    await tick()
    expect(container.read(hasWarningProvider)).toBe(true)
    expect(container.read(showVisualWarningProvider)).toBe(false)
  })
})

describe('road warnings', () => {
  // With the notice on the third span, it is expected from span 0, 1 and 2, so the look ahead ends
  // at the last span instead of running off the route. A notice on span 0 alone does not show from
  // there while two more spans follow. An index past the route gives no warning and no error.
  it.each([
    ['two spans ahead', 0, [[], [], [0]], true],
    ['the next span at the last but one', 1, [[], [], [0]], true],
    ['the current span at the last', 2, [[], [], [0]], true],
    ['only the current span, two spans from the end', 0, [[0], [], []], false],
    ['an irrelevant notice', 0, [[], [], [1]], false],
    ['a span past the route', 5, [[], [], [0]], false],
  ])('looks ahead: %s', async (_, spanIndex, spans, isShown) => {
    // Index 0 in a row's spans means the seasonal closure, index 1 the toll structures, which are
    // expected not to warn.
    const route = routeWithNotices(
      [SectionNoticeCode.seasonalClosure, SectionNoticeCode.tollStructures],
      spans as number[][],
    )
    const { toDestination, shown } = watched({ route })
    toDestination(10_000, spanIndex)
    await tick()
    expect(shown() !== null).toBe(isShown)
  })

  it('shows nothing with road warnings off', async () => {
    NavigationPreferences.showRoadWarnings = false
    // A single span with the notice on it would be shown by default, as the row for the current
    // span at the last shows, so the preference alone decides here.
    const { toDestination, shown } = watched({
      route: routeWithNotices([SectionNoticeCode.seasonalClosure], [[0]]),
    })
    toDestination(10_000)
    await tick()
    expect(shown()).toBeNull()
  })
})

describe('vehicle warnings', () => {
  // For these modes the vehicle state sets up no listener, so the report starts no evaluation,
  // although its height limit would concern the vehicle.
  it.each([TravelMode.drive, TravelMode.cycle, TravelMode.walk, TravelMode.motor, TravelMode.ev])(
    'never warns on a %s route',
    async (mode) => {
      const { toDestination, navigator, answerProfiles, shown } = watched({ mode })
      toDestination(10_000)
      navigator.truckRestrictionsWarningListener?.([height(100)])
      answerProfiles()
      await tick()
      expect(shown()).toBeNull()
    },
  )

  it('shows a camper restriction from 200 m and keeps it down to 20 m behind', async () => {
    const { toDestination, navigator, answerProfiles, shown } = watched({ mode: TravelMode.camper })
    toDestination(10_000)
    navigator.truckRestrictionsWarningListener?.([height(250)])
    answerProfiles()
    await tick()
    expect(shown()).toBeNull()
    // Starting from 250 m, the steps leave 200, -20 and -21 m: the first distance shown, the last
    // one kept, and the one that clears the restriction.
    for (const [remaining, isShown] of [
      [9_950, true],
      [9_730, true],
      [9_729, false],
    ] as const) {
      toDestination(remaining)
      await tick()
      expect(shown() !== null).toBe(isShown)
    }
  })

  it('lets the newest list win when the profile reads finish in reverse order', async () => {
    // The container shares one pending future among its readers, so reads finish in the order
    // they were made; a state whose reads answer when the test says puts them in reverse.
    const reads: Deferred<VehicleFacts>[] = []
    // Replaces only the reading of the vehicle; the counting and judging of lists under test stay
    // those of the real class.
    class SlowReads extends VehicleWarningInformationState {
      protected override readVehicle(): Promise<VehicleFacts> {
        const read = deferred<VehicleFacts>()
        reads.push(read)
        return read.promise
      }
    }
    const { toDestination, navigator, shown } = watched({
      overrides: [_vehicleWarningInformationStateProvider.overrideWith(() => new SlowReads())],
    })
    toDestination(10_000)
    // Both limits concern a vehicle of 380 cm, as they count from 355 and 370 cm. Either list
    // could therefore set the state, and only the evaluation counter decides which one stands.
    navigator.truckRestrictionsWarningListener?.([height(150, 370)])
    navigator.truckRestrictionsWarningListener?.([height(120, 385)])
    const facts = {
      profile: new TruckDimensions({ heightInCentimeters: 380 }),
      hazardousMaterials: [],
      allowedTunnelCategory: null,
    }
    reads[1]?.resolve(facts)
    await tick()
    // The older evaluation resumes last, finds its number 1 behind the current 2 and returns
    // without touching the state.
    reads[0]?.resolve(facts)
    await tick()
    expect((shown() as VehicleWarningInformation).warning?.dimensionRestriction?.valueInCentimeters).toBe(385)
  })

  it('drops a list whose profile cannot be read, and a shown restriction when a reroute starts', async () => {
    const { toDestination, navigator, profiles, answerProfiles, shown, rerouting } = watched()
    toDestination(10_000)
    navigator.truckRestrictionsWarningListener?.([height(150)])
    answerProfiles()
    await tick()
    expect(shown()).toBeInstanceOf(VehicleWarningInformation)
    navigator.truckRestrictionsWarningListener?.([height(100, 385)])
    // The first read was answered and taken off the list, so index 0 is the read made for the
    // second list.
    profiles[0]?.reject(new Error('offline'))
    await tick()
    // Still the first restriction with its 150 m: the failed list changed nothing, and no progress
    // came in between.
    expect((shown() as VehicleWarningInformation).remainingDistanceInMeters).toBe(150)
    rerouting(true)
    await tick()
    expect(shown()).toBeNull()
  })

  it('judges only the first restriction ahead whose hours apply now', async () => {
    const { toDestination, navigator, answerProfiles, shown } = watched()
    toDestination(10_000)
    // The clock is set to noon below, outside this one-minute rule, so the entry is skipped.
    const outOfHours = height(80).copyWith({ timeRule: '00:00-00:01' })
    const passed = height(60).copyWith({ distanceType: DistanceType.passed })
    vi.setSystemTime(new Date(2026, 11, 23, 12, 0))
    // The passed entry and the one out of hours are skipped, which makes the 500 cm limit the
    // first match. It counts only from 485 cm, so it does not concern the vehicle, and the 390 cm
    // limit after it, which would, is never judged.
    navigator.truckRestrictionsWarningListener?.([passed, outOfHours, height(150, 500), height(100)])
    answerProfiles()
    await tick()
    expect(shown()).toBeNull()
  })
})
