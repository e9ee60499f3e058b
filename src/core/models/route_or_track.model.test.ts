/*
 * Pins the JSON contract of a route or track and its body: what is read, what is written back,
 * which input is refused and how records print. Most cases start from one complete body, which
 * must survive reading and writing unchanged, or from a tiny body that shows the defaults. Two
 * kinds of bad input are kept apart: some values fall back to a default, others fail the whole
 * read with a JsonReadError. The last block covers how the record behaves as an entry of the
 * offline storage list.
 */
import { describe, expect, it } from 'vitest'
import { GeoCoordinates } from '../../platform/here'
import { ProviderContainer } from '../../platform/provider'
import { MapCalculationType, PathType, TravelMode } from '../../utils/enums'
import { DateTime, type JsonObject, JsonReadError } from '../../utils/records'
import { downloadableOperations } from '../services/downloadable.operations'
import { MarkerType } from './marker_type.model'
import { PoiColor } from './poi_color.model'
import { PoiType } from './poi_type.model'
import { RouteOrTrack } from './route_or_track.model'
import { RouteOrTrackAvoidOptions } from './route_or_track_avoid_options.model'
import { RouteOrTrackMarker } from './route_or_track_marker.model'
import { RouteOrTrackObject } from './route_or_track_object.model'

/**
 * The order matters as well as the names, because the list is compared with Object.keys of the
 * written body.
 */
const KEYS = [
  'Id',
  'Name',
  'Distance',
  'Duration',
  'Mode',
  'Country',
  'PathImage',
  'Stats',
  'Images',
  'Markers',
  'Moments',
  'Pois',
  'Coordinates',
  'UserId',
  'AvoidOptions',
  'MapCalculationType',
  'PreferShortestRoute',
]

/**
 * The longitude follows the order, so marker 1 lies at 6 and marker 2 at 7, and no two markers are
 * equal. Each key the writer produces is present, which lets a body holding these markers be
 * compared whole after a round trip.
 */
const marker = (order: number, isVia = false): JsonObject => ({
  Latitude: 52,
  Longitude: 5 + order,
  Order: order,
  Color: 'red',
  IsVia: isVia,
  Title: `M${order}`,
  Description: '',
  Icon: '',
  Images: [],
  AddedBySearch: false,
})

/**
 * Each value is already in the form the writer produces, such as '46.0' rather than '46' for a
 * coordinate and text rather than a number for Mode. A value in another accepted form would read
 * well but break the comparison after writing.
 */
const fullBody: JsonObject = {
  Id: 17,
  Name: 'Alps',
  Distance: 1234,
  Duration: 3600,
  Mode: '4',
  Country: 'CH',
  PathImage: 'https://img/route.png',
  Stats: {
    DateTimeStart: '2024-06-01T08:00:00.000Z',
    DateTimeEnd: '2024-06-01T17:30:00.000',
    MaximumAltitude: 2400,
    MinimumAltitude: 400.5,
    AverageVelocity: 62,
  },
  Images: ['https://img/1.jpg'],
  Markers: [marker(1), marker(2, true)],
  Moments: [{ Latitude: 46.5, Longitude: 8, Images: ['https://img/m.jpg'] }],
  Pois: [
    { latitude: 46, longitude: 8, name: 'Hut', description: null, type: 'guest_house', color: 'warning' },
    { latitude: 46, longitude: 8.1, name: 'Top', description: 'View', type: 'peak', color: null },
  ],
  Coordinates: [
    ['52.1', '5.25', 0],
    ['46.0', '1e-7', 0],
  ],
  UserId: 5,
  AvoidOptions: {
    CarShuttleTrain: false,
    ControlledAccessHighway: true,
    DirtRoad: false,
    Ferry: true,
    SeasonalClosure: false,
    TollRoad: false,
    Tunnel: false,
    Environmental: true,
  },
  MapCalculationType: '2',
  PreferShortestRoute: true,
}

const read = (object: JsonObject): RouteOrTrackObject => RouteOrTrackObject.fromJson(object)

describe('RouteOrTrackObject JSON', () => {
  it('reads a body with only a name with every default, and writes all seventeen keys back', () => {
    const body = read({ Name: 'Short' })
    expect(body.mode).toBe(TravelMode.drive)
    expect(body.mapCalculationType).toBe(MapCalculationType.osm)
    // Absent optional values come back as null, not undefined, which toEqual tells apart inside an
    // array.
    expect([body.id, body.stats, body.avoidOptions, body.userId]).toEqual([null, null, null, null])
    expect([body.markers, body.coordinates, body.preferShortestRoute]).toEqual([[], [], false])
    const json = body.toJson()
    expect(Object.keys(json)).toEqual(KEYS)
    // Defaults are written out rather than left off: drive becomes '0' and osm becomes '3', both
    // as text.
    expect(json).toMatchObject({
      Id: null,
      Mode: '0',
      MapCalculationType: '3',
      Stats: null,
      AvoidOptions: null,
    })
    // With the name cleared, the body equals one built without arguments, so reading and
    // constructing must share the same defaults.
    expect(new RouteOrTrackObject().equals(body.copyWith({ name: '' }))).toBe(true)
  })

  it('writes a full body back as it came and reads that back equal', () => {
    const body = read(fullBody)
    expect(body.mode).toBe(TravelMode.camper)
    expect(body.mapCalculationType).toBe(MapCalculationType.here)
    expect(body.toJson()).toEqual(fullBody)
    expect(read(body.toJson()).equals(body)).toBe(true)
    // Passing through real JSON text proves that toJson yields plain values only; a leftover
    // record or date object could come back in a different shape.
    expect(JSON.parse(JSON.stringify(body.toJson()))).toEqual(fullBody)
  })

  it('reads the line as text pairs, ignoring extra elements, and writes text triples ending in 0', () => {
    // Only the first two elements count. The 'x' in third place would fail if it were read as a
    // number, and the fourth is dropped.
    const body = read({ Coordinates: [['52.1', '5.25', 'x', 9]] })
    expect(body.coordinates).toHaveLength(1)
    expect(body.coordinates[0]?.equals(new GeoCoordinates({ latitude: 52.1, longitude: 5.25 }))).toBe(true)
    expect(body.toJson().Coordinates).toEqual([['52.1', '5.25', 0]])
    // Whole numbers gain a decimal, so 52 is written as '52.0', and very small ones use an
    // exponent without padding, so -0.0000001 becomes '-1e-7'.
    const integral = new RouteOrTrackObject({
      coordinates: [new GeoCoordinates({ latitude: 52, longitude: -0.0000001 })],
    })
    expect(integral.toJson().Coordinates).toEqual([['52.0', '-1e-7', 0]])
  })

  it('reads stats times with and without a zone and writes them back the same way', () => {
    const stats = read(fullBody).stats
    // The start ends in Z and is read as UTC. The end has no zone and is read as 17:30 local time,
    // so the expectation holds in whatever zone the tests run. The record must remember which kind
    // it was to write the same text back.
    expect(stats?.start.isUtc).toBe(true)
    expect(stats?.end.equals(DateTime.local(2024, 6, 1, 17, 30))).toBe(true)
    expect(stats?.toJson()).toEqual(fullBody.Stats)
  })

  it('reads points of interest leniently', () => {
    const [hut, top] = read(fullBody).pois
    expect([hut?.type, hut?.color, hut?.description]).toEqual([PoiType.guestHouse, PoiColor.warning, null])
    // A null colour stays null here; the info colour is substituted only when features are made
    // for the map.
    expect([top?.type, top?.color]).toEqual([PoiType.peak, null])
    const odd = read({ Pois: [{ latitude: 1, longitude: 2, name: 'x', type: 'volcano', color: 'purple' }] })
      .pois[0]
    // An unrecognised type or colour name does not fail the read but becomes unknown or info. The
    // original word is then gone: 'volcano' is written back as 'unknown'.
    expect([odd?.type, odd?.color]).toEqual([PoiType.unknown, PoiColor.info])
    expect(odd?.toJson()).toEqual({
      latitude: 1,
      longitude: 2,
      name: 'x',
      description: null,
      type: 'unknown',
      color: 'info',
    })
  })

  it('reads missing avoid flags and stats figures as false and 0', () => {
    // Dates without a time of day are accepted, and both ends of the stats are given because a
    // missing start fails the read.
    const body = read({
      AvoidOptions: { Ferry: true },
      Stats: { DateTimeStart: '2024-01-01', DateTimeEnd: '2024-01-02' },
    })
    expect(body.avoidOptions?.equals(new RouteOrTrackAvoidOptions({ ferry: true }))).toBe(true)
    expect(body.stats?.averageVelocity).toBe(0)
    // All eight flags are written even though only Ferry was read.
    expect(Object.keys(body.avoidOptions?.toJson() ?? {})).toHaveLength(8)
  })

  // Each row spoils one thing in an otherwise empty body, which reads without error, so the
  // failure can come only from that value. The text and number forms are not interchangeable:
  // coordinates and Mode must be text, while Id and Distance must be numbers. Mode '7' is a valid
  // integer but matches no travel mode.
  it.each<[string, JsonObject]>([
    ['coordinates as numbers', { Coordinates: [[52.1, 5.25, 0]] }],
    ['a coordinate that is no list', { Coordinates: ['52.1,5.25'] }],
    ['a coordinate with one element', { Coordinates: [['52.1']] }],
    ['a coordinate text that is no number', { Coordinates: [['north', '5']] }],
    ['Mode as an integer', { Mode: 4 }],
    ['Mode that is no decimal integer', { Mode: 'camper' }],
    ['Mode outside the travel modes', { Mode: '7' }],
    ['MapCalculationType outside its members', { MapCalculationType: '4' }],
    ['Duration as a real', { Duration: 1.5 }],
    ['Id as a text', { Id: '17' }],
    ['Distance as a text', { Distance: '1.0' }],
    ['Images with a number', { Images: [1] }],
    ['Markers as an object', { Markers: {} }],
    ['a marker without Order', { Markers: [{ ...marker(1), Order: null }] }],
    ['a point of interest without type', { Pois: [{ latitude: 1, longitude: 2, name: 'x' }] }],
    ['stats without a start', { Stats: { DateTimeEnd: '2024-01-01' } }],
    [
      'a stats time that is no ISO-8601 text',
      { Stats: { DateTimeStart: '1 June', DateTimeEnd: '2024-01-01' } },
    ],
    ['PreferShortestRoute as a text', { PreferShortestRoute: 'true' }],
  ])('fails the read for %s', (_case, object) => {
    expect(() => read(object)).toThrow(JsonReadError)
  })

  it('tells bodies apart by the order of their markers', () => {
    const body = read(fullBody)
    // The spread copies the list first, since reverse works in place and would otherwise reorder
    // the markers of the body being compared against.
    expect(body.equals(body.copyWith({ markers: [...body.markers].reverse() }))).toBe(false)
  })
})

describe('RouteOrTrackObject text form', () => {
  it('prints counts and leaves large content out', () => {
    // Real-valued fields print with a decimal (1234 as 1234.0) and integer fields without one.
    // Lists print as their length, and the points of interest do not appear at all.
    expect(String(read(fullBody))).toBe(
      'RouteOrTrackObject(id: 17, name: Alps, distance: 1234.0, duration: 3600, mode: TravelMode.camper, ' +
        'country: CH, pathImage: [OMITTED], stats: [OMITTED], images: 1, markers: 2, moments: 1, coordinates: 2, ' +
        'userId: 5, avoidOptions: [OMITTED])',
    )
    // Empty stats and avoid options print as null, but the path image prints as [OMITTED] even in
    // a default body.
    expect(String(new RouteOrTrackObject())).toBe(
      'RouteOrTrackObject(id: null, name: , distance: 0.0, duration: 0, mode: TravelMode.drive, country: , ' +
        'pathImage: [OMITTED], stats: null, images: 0, markers: 0, moments: 0, coordinates: 0, userId: null, ' +
        'avoidOptions: null)',
    )
  })

  it('prints stats with their date-times under start and end', () => {
    // The zone shows in the text too: the UTC start ends in Z and the local end does not.
    expect(String(read(fullBody).stats)).toBe(
      'RouteOrTrackStats(start: 2024-06-01T08:00:00.000Z, end: 2024-06-01T17:30:00.000, maximumAltitude: 2400.0, ' +
        'minimumAltitude: 400.5, averageVelocity: 62.0)',
    )
  })
})

describe('RouteOrTrack', () => {
  // Shared by the tests below, which is sound because the copy methods return new records and
  // leave this one as it was.
  const route = RouteOrTrack.fromJson({ type: 'route', object: fullBody })

  it('reads the type by name and the body', () => {
    expect(route.type).toBe(PathType.route)
    expect(route.object.name).toBe('Alps')
    expect(route.toJson()).toEqual({ type: 'route', object: fullBody })
    expect(RouteOrTrack.fromJson({ type: 'track', object: {} }).type).toBe(PathType.track)
  })

  // An array is the subtle row, as typeof reports 'object' for it too; the reader must still
  // refuse it as a body.
  it.each([
    ['an unknown type', { type: 'path', object: {} }],
    ['a missing type', { object: {} }],
    ['a body that is no object', { type: 'route', object: [] }],
    ['a missing body', { type: 'route' }],
  ])('fails the read for %s', (_case, json) => {
    expect(() => RouteOrTrack.fromJson(json)).toThrow(JsonReadError)
  })

  it('copies some fields of its body, keeping the type', () => {
    const renamed = route.copyWithObject({ name: 'Dolomites' })
    expect(renamed.type).toBe(PathType.route)
    expect(renamed.object.name).toBe('Dolomites')
    // Comparing with a copy made directly on the body shows that no field besides the name
    // changed.
    expect(renamed.object.equals(route.object.copyWith({ name: 'Dolomites' }))).toBe(true)
  })

  // The marker JSON has no key for the marker type, so start and finish flags cannot survive a
  // round trip and both return as shaping markers.
  it('comes back from JSON text equal, but with flags as shaping markers', () => {
    const flagged = route.copyWithObject({
      markers: [
        RouteOrTrackMarker.fromJson(marker(1)).copyWith({ markerType: MarkerType.startFlag }),
        RouteOrTrackMarker.fromJson(marker(2)).copyWith({ markerType: MarkerType.finishFlag }),
      ],
    })
    const back = RouteOrTrack.fromJson(JSON.parse(JSON.stringify(flagged.toJson())))
    expect(back.equals(flagged)).toBe(false)
    expect(back.object.markers.map((m) => m.markerType)).toEqual([MarkerType.shaping, MarkerType.shaping])
    // Putting the returned markers into the original makes the two equal, so the markers are the
    // only part that differs.
    expect(back.equals(route.copyWithObject({ markers: back.object.markers }))).toBe(true)
  })

  it('prints its type and body', () => {
    // The pattern is anchored only at the start, leaving the rest of the body's text to the tests
    // above.
    expect(String(route)).toMatch(
      /^RouteOrTrack\(type: PathType\.route, object: RouteOrTrackObject\(id: 17, /,
    )
  })
})

describe('RouteOrTrack in the offline storage list', () => {
  const track = RouteOrTrack.fromJson({ type: 'track', object: { Name: 'Col du Galibier' } })

  it('is there at once, has no file and nothing to delete, and is listed by its name', async () => {
    // A fresh container is enough, since the record is its own payload: download reports success
    // without a file, and delete resolves with nothing to remove.
    const operations = downloadableOperations(new ProviderContainer())
    expect(await operations.download(track)).toBe(true)
    await expect(operations.delete(track)).resolves.toBeUndefined()
    expect([track.title, track.filename]).toEqual(['Col du Galibier', null])
  })
})
