import { PrivacyMode, TravelMode } from '../../utils/enums'
import { DateTime } from '../../utils/records'
import { Moment } from './moment.model'
import { Tracklog } from './tracklog.model'
import { TracklogPoint } from './tracklog_point.model'

// A short ride with one photo, shared by the tests of the tracklog records, adapters and service.

export const photoPath = '/documents/moments/col-du-galibier.jpg'

export const firstPoint = new TracklogPoint({
  latitude: 45.064,
  longitude: 6.408,
  altitude: 2642,
  dateTime: DateTime.local(2024, 7, 14, 10, 5, 0),
  distance: 0,
  speedKmph: 0,
})

export const secondPoint = new TracklogPoint({
  latitude: 45.0645,
  longitude: 6.4092,
  altitude: 2638.5,
  // Summer time: the local time is written as it is, without the two hours to UTC.
  dateTime: DateTime.local(2024, 7, 14, 10, 5, 3, 250, 17),
  distance: 107,
  speedKmph: 128.52,
})

export const moment = new Moment({
  latitude: 45.064,
  longitude: 6.408,
  dateTime: DateTime.local(2024, 7, 14, 10, 6, 30, 500),
  filePath: photoPath,
  description: 'At the top',
})

export const ride = new Tracklog({
  name: 'Galibier',
  travelMode: TravelMode.motor,
  privacyMode: PrivacyMode.friends,
  points: [firstPoint, secondPoint],
  moments: [moment],
})
