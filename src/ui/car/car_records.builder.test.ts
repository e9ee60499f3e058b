/*
 * Checks the values that the record builders prepare for the car: lane colours, speeds in whole
 * km/h, route ids and camera alerts. The builders are called directly with small models, without a
 * car host or a provider container.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { PgNavigationAlertAction } from '../../car_messages'
import {
  CameraWarningInformation,
  RoadWarningInformation,
  type WarningInformation,
} from '../../core/models/warning_information.model'
import { openPreferenceBoxes } from '../../core/providers/preference_boxes.fixture'
import type { Route } from '../../platform/here'
import { DistanceType } from '../../platform/here/navigation/distance_type.model'
import {
  Lane,
  LaneDirectionCategory,
  LaneRecommendationState,
} from '../../platform/here/navigation/lane.model'
import { SafetyCameraType } from '../../platform/here/safety_camera_type.model'
import { SafetyCameraWarning } from '../../platform/here/safety_camera_warning.model'
import { SectionNotice } from '../../platform/here/section_notice.model'
import { carAlert, carCurrentSpeed, carLane, carSpeedLimit, routeOptionId } from './car_records.builder'

beforeEach(async () => {
  await openPreferenceBoxes()
})

/**
 * Wraps the key instead of translating it, so the checks need no language data.
 */
const t = (key: string) => `<${key}>`

describe('car records', () => {
  it.each([
    [LaneRecommendationState.notRecommended, '61ffffff'],
    [LaneRecommendationState.recommended, 'ffffffff'],
    [LaneRecommendationState.highlyRecommended, 'ffffd600'],
  ])('a %s lane is coloured %s', (state, color) => {
    const lane = carLane(
      new Lane({
        directionCategory: new LaneDirectionCategory({ straight: true, hardLeft: true }),
        recommendationState: state,
      }),
    )
    // Directions that were not set must come out as false and not be missing, which `quiteLeft`
    // stands for here.
    expect([
      lane.color,
      lane.recommendationState.name,
      lane.directionCategory.hardLeft,
      lane.directionCategory.quiteLeft,
    ]).toEqual([color, state.name, true, false])
  })

  it.each([
    [null, null, null],
    [0.8, null, 3],
    [1.0, 4, 4],
    [13.9, 50, 50],
  ])('%s m/s is sent as current speed %s and limit %s km/h', (mps, speed, limit) => {
    // 0.8 m/s is 2.88 km/h: rounded to 3 as a limit, but null as a speed. 1.0 m/s is 3.6 and gives
    // 4 for both, and 13.9 m/s is 50.04 and gives 50.
    expect([carCurrentSpeed(mps), carSpeedLimit(mps)]).toEqual([speed, limit])
  })

  it('gives a route object one id for as long as it lives, and another route another', () => {
    // Two objects with the same content, which shows that the id follows the object and not its
    // values.
    const a = { lengthInMeters: 1 } as unknown as Route
    const b = { lengthInMeters: 1 } as unknown as Route
    expect(routeOptionId(a)).toBe(routeOptionId(a))
    expect(routeOptionId(a)).not.toBe(routeOptionId(b))
    // The id has to fit into a signed 32-bit integer.
    expect(routeOptionId(b)).toBeLessThan(2 ** 31)
  })

  // Makes a new warning object at each call, even with the same values. The third case below
  // relies on this.
  const camera = (type = SafetyCameraType.speed, limit = 13.9) =>
    new SafetyCameraWarning({
      distanceToCameraInMeters: 300,
      speedLimitInMetersPerSecond: limit,
      type,
      distanceType: DistanceType.ahead,
    })
  // Wraps the given warning without copying it, so two distances can refer to one and the same
  // camera.
  const atDistance = (warning: SafetyCameraWarning, meters: number) =>
    new CameraWarningInformation({ remainingDistanceInMeters: meters, warning })

  it('sets the first alert, updates the same camera nearer and replaces it by another warning', () => {
    const first = camera()
    // The second case keeps the warning object and is an update. The third has equal values in
    // another object and is a replacement, as is the change to a road warning.
    const cases: [WarningInformation | null, WarningInformation][] = [
      [null, atDistance(first, 300)],
      [atDistance(first, 300), atDistance(first, 200)],
      [atDistance(first, 200), atDistance(camera(), 200)],
      [atDistance(first, 200), new RoadWarningInformation({ warning: new SectionNotice({}) })],
    ]
    expect(cases.map(([previous, next]) => carAlert(previous, next, null, t)?.action)).toEqual([
      PgNavigationAlertAction.set,
      PgNavigationAlertAction.update,
      PgNavigationAlertAction.replace,
      PgNavigationAlertAction.replace,
    ])
  })

  it('leaves a camera alert without subtitle at 0 m and without speed limit below 1 km/h', () => {
    // 0.1 m/s is 0.36 km/h, too little for a limit to be shown.
    const alert = carAlert(null, atDistance(camera(SafetyCameraType.speed, 0.1), 0), null, t)
    expect([alert?.subtitle, alert?.speedLimit, alert?.reserved]).toEqual([null, null, null])
    // The limit passed in wins over the camera's own: 10 m/s gives 36, although the camera's 13.9
    // m/s would give 50.
    expect(carAlert(null, atDistance(camera(), 300), 10, t)?.speedLimit).toBe(36)
    // Camera information without a warning object yields no alert at all.
    expect(carAlert(null, new CameraWarningInformation({}), null, t)).toBeNull()
  })
})
