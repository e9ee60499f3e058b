import { dateTime, defineRecord, double } from '../../utils/records'

/** Statistics of a recorded track. */
export class RouteOrTrackStats extends defineRecord(
  'RouteOrTrackStats',
  {
    start: dateTime().key('DateTimeStart'),
    end: dateTime().key('DateTimeEnd'),
    /** Metres. */
    maximumAltitude: double().default(0),
    /** Metres. */
    minimumAltitude: double().default(0),
    /** Kilometres per hour. */
    averageVelocity: double().default(0),
  },
  { jsonKeys: 'PascalCase' },
) {}
