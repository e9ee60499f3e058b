/*
 * Checks the statistics from recorded points to displayed text. rowsIn runs both steps,
 * tracklogStatsOf and then tracklogStatsRows, so most cases compare the strings a user would read.
 * Times are given in seconds after one fixed start, which keeps the results independent of the
 * real clock.
 */
import { beforeAll, describe, expect, it } from 'vitest'
import { TracklogPoint } from '../../../../core/models/tracklog_point.model'
import { openPreferenceBoxes } from '../../../../core/providers/preference_boxes.fixture'
import { Preferences } from '../../../../core/providers/preferences.provider'
import { MeasurementUnit } from '../../../../utils/enums'
import { initLocalization } from '../../../../utils/localization'
import { DateTime } from '../../../../utils/records'
import { tracklogStatsOf, tracklogStatsRows } from './tracklog_stats.model'

beforeAll(async () => {
  await initLocalization(['en'])
  // rowsIn writes the measurement unit as a preference, so the preference boxes are opened before
  // the tests run.
  await openPreferenceBoxes()
})

/**
 * Built in local time, so the expected start of 09:07 holds in any time zone.
 */
const start = DateTime.local(2024, 3, 5, 9, 7)
/**
 * The distance is the step added by this point, not a running total: tracklogStatsOf sums the
 * steps.
 */
const point = (altitude: number, distance: number, secondsIn = 0) =>
  new TracklogPoint({
    latitude: 52,
    longitude: 5,
    altitude,
    distance,
    speedKmph: 0,
    dateTime: DateTime.fromMillisecondsSinceEpoch(start.millisecondsSinceEpoch + secondsIn * 1000),
  })
const at = (seconds: number) => start.millisecondsSinceEpoch + seconds * 1000
/**
 * Sets the unit before the rows are formatted, then flattens them into one object from translation
 * key to text. Null when there are too few points for statistics.
 */
const rowsIn = (unit: MeasurementUnit, points: TracklogPoint[], seconds: number) => {
  Preferences.measurementUnit = unit
  const stats = tracklogStatsOf(points, at(seconds))
  return stats === null ? null : Object.fromEntries(tracklogStatsRows(stats).flat())
}

describe('the statistics of a recording', () => {
  it('has none below two points', () => {
    expect(tracklogStatsOf([], at(5))).toBeNull()
    expect(tracklogStatsOf([point(10, 0)], at(5))).toBeNull()
  })

  it('takes the altitudes that are known, ignoring 0, in metres with one decimal', () => {
    // The first point's altitude of 0 would otherwise be the minimum. 98.26 is rounded to 98.3,
    // and the unit stays metres although the user's unit is imperial.
    const rows = rowsIn(MeasurementUnit.imperialUs, [point(0, 0), point(120.5, 10), point(98.26, 10)], 60)
    expect([rows?.['stats.minimum_altitude'], rows?.['stats.maximum_altitude']]).toEqual([
      '98.3 m',
      '120.5 m',
    ])
    expect(rowsIn(MeasurementUnit.metric, [point(0, 0), point(0, 10)], 60)).not.toHaveProperty(
      'stats.minimum_altitude',
    )
  })

  it.each([
    [MeasurementUnit.metric, '0.45 km', '18.00 km/h'],
    [MeasurementUnit.imperialUs, '0.28 mi', '11.18 mi/h'],
  ])(
    'gives distance and average speed to the present moment in the user unit (%s)',
    (unit, distance, speed) => {
      // The last point is 30 s old: the average runs to now, 90 s after the first.
      const rows = rowsIn(unit, [point(0, 0), point(0, 200, 30), point(0, 250, 60)], 90)
      // The steps add up to 450 m, and 450 / 90 * 3.6 gives 18 km/h. Dividing by the 60 s up to
      // the last point would give 27.
      expect(rows).toMatchObject({
        'stats.time_start': '09:07',
        'stats.distance': distance,
        'stats.average_velocity': speed,
      })
    },
  )

  // With 450 m covered, 0 s would give an infinite speed and -30 s a speed of -54 km/h; both must
  // show as 0.
  it.each([0, -30])('shows an average of 0 while no time has passed (%i s)', (seconds) => {
    expect(
      rowsIn(MeasurementUnit.metric, [point(0, 0), point(0, 450)], seconds)?.['stats.average_velocity'],
    ).toBe('0.00 km/h')
  })
})
