/*
 * Checks the GeoJSON built from the body of a route or track: which features appear, in what
 * order, with which properties and ids. One shared body supplies two markers, three line points,
 * two points of interest and two moments, so expected counts and slices follow from it. Passing
 * the track type adds two flags, and the last group checks that the wrapper for a whole record
 * passes its own type on.
 */
import type { Feature } from 'geojson'
import { describe, expect, it } from 'vitest'
import { PathType } from '../../utils/enums'
import { MarkerType } from './marker_type.model'
import { MomentMarker } from './moment_marker.model'
import { PoiColor } from './poi_color.model'
import { PoiMarker } from './poi_marker.model'
import { PoiType } from './poi_type.model'
import { point } from './route_initializer.fixture'
import {
  RouteOrTrackObjectToFeatureCollection,
  RouteOrTrackToFeatureCollection,
} from './route_or_track.geojson'
import { RouteOrTrack } from './route_or_track.model'
import { RouteOrTrackMarker } from './route_or_track_marker.model'
import { RouteOrTrackObject } from './route_or_track_object.model'

const start = RouteOrTrackMarker.createDefaultMarker(52, 4, 1).copyWith({ icon: 'camper' })
const via = start.copyWith({ latitude: 52.5, order: 2, color: 'red', markerType: MarkerType.via, icon: '' })

/**
 * The first point of interest leaves out description and colour to exercise the defaults, seen
 * below as null and "info". The second moment has no images and must produce no feature.
 */
const body = new RouteOrTrackObject({
  name: 'Coast',
  markers: [start, via],
  coordinates: [point(52, 4), point(52.5, 4.5), point(53, 5)],
  pois: [
    new PoiMarker({ latitude: 52.2, longitude: 4.2, name: 'Inn', type: PoiType.guestHouse }),
    new PoiMarker({
      latitude: 52.3,
      longitude: 4.3,
      name: 'Col',
      description: 'steep',
      type: PoiType.warning,
      color: PoiColor.error,
    }),
  ],
  moments: [
    new MomentMarker({ latitude: 52.4, longitude: 4.4, images: ['https://img/1.jpg', 'https://img/2.jpg'] }),
    new MomentMarker({ latitude: 52.6, longitude: 4.6, images: [] }),
  ],
})

/**
 * Leaves out ids, which have a test of their own, and reduces a line to its geometry name, so one
 * table can compare order, positions and properties.
 */
const summary = ({ geometry, properties }: Feature) => ({
  at: geometry.type === 'Point' ? geometry.coordinates : geometry.type,
  properties,
})

describe('RouteOrTrackObjectToFeatureCollection.toFeatureCollection', () => {
  it('gives the line, markers, points of interest and moments in that order, positions as [longitude, latitude]', () => {
    const { features } = RouteOrTrackObjectToFeatureCollection.toFeatureCollection(body)
    expect(features.map(summary)).toEqual([
      { at: 'LineString', properties: {} },
      {
        at: [4, 52],
        properties: { number: 1, color: 'blue', 'marker-type': 'shaping', 'meta-icon': 'camper' },
      },
      { at: [4, 52.5], properties: { number: 2, color: 'red', 'marker-type': 'via', 'meta-icon': '' } },
      {
        at: [4.2, 52.2],
        properties: { color: 'info', 'poi-type': 'guestHouse', 'poi-name': 'Inn', 'poi-description': null },
      },
      {
        at: [4.3, 52.3],
        properties: { color: 'error', 'poi-type': 'warning', 'poi-name': 'Col', 'poi-description': 'steep' },
      },
      // The moment without a picture has nothing to show.
      { at: [4.4, 52.4], properties: { networkImagePath: 'https://img/1.jpg' } },
    ])
    expect(features[0]?.geometry).toEqual({
      type: 'LineString',
      coordinates: [
        [4, 52],
        [4.5, 52.5],
        [5, 53],
      ],
    })
  })

  it('gives every feature an unsigned integer id of its own that a rebuild keeps', () => {
    // Built as a track so that the flags' ids are compared as well.
    const ids = (object: RouteOrTrackObject) =>
      RouteOrTrackObjectToFeatureCollection.toFeatureCollection(object, PathType.track).features.map(
        ({ id }) => id,
      )
    const first = ids(body)
    expect(first.every((id) => Number.isInteger(id) && (id as number) >= 0 && (id as number) < 2 ** 32)).toBe(
      true,
    )
    // A set drops duplicates, so equal sizes mean that no two features share an id.
    expect(new Set(first).size).toBe(first.length)
    // Only the name differs in the copy, so the ids must not depend on it or on a counter that
    // runs on between builds.
    expect(ids(body.copyWith({ name: 'Coast again' }))).toEqual(first)
  })

  // The slice keeps the first points of the line. Two are not enough for a line to be drawn; three
  // are.
  it.each([
    [2, false],
    [3, true],
  ])('draws a line through %i points: %s', (count, drawn) => {
    const coordinates = [point(52, 4), point(52.5, 4.5), point(53, 5)].slice(0, count)
    const { features } = RouteOrTrackObjectToFeatureCollection.toFeatureCollection(
      new RouteOrTrackObject({ coordinates }),
    )
    expect(features.some(({ geometry }) => geometry.type === 'LineString')).toBe(drawn)
  })

  it('adds start and finish flags at the ends of a track, after its markers', () => {
    const { features } = RouteOrTrackObjectToFeatureCollection.toFeatureCollection(body, PathType.track)
    // The line takes index 0 and the two markers 1 and 2, which puts the flags at 3 and 4. The
    // total of 8 is one line, two markers, two flags, two points of interest and one moment.
    expect(features.slice(3, 5).map(summary)).toEqual([
      { at: [4, 52], properties: { 'marker-type': 'startFlag' } },
      { at: [5, 53], properties: { 'marker-type': 'finishFlag' } },
    ])
    expect(features).toHaveLength(8)
  })

  it.each([[undefined], [PathType.route]])('adds no flags when the type is %s', (type) => {
    const { features } = RouteOrTrackObjectToFeatureCollection.toFeatureCollection(body, type)
    // Features without a marker type give the text "undefined" here, which does not end in "Flag",
    // so they drop out of the filter.
    expect(features.filter(({ properties }) => String(properties?.['marker-type']).endsWith('Flag'))).toEqual(
      [],
    )
  })

  // The single feature left is the marker: without points there is neither a line nor an end to
  // flag.
  it('gives a track without points no flags rather than failing', () => {
    const empty = new RouteOrTrackObject({ markers: [start] })
    expect(
      RouteOrTrackObjectToFeatureCollection.toFeatureCollection(empty, PathType.track).features,
    ).toHaveLength(1)
  })
})

describe('RouteOrTrackToFeatureCollection.toFeatureCollection', () => {
  it('builds the body with the record’s own type', () => {
    const track = new RouteOrTrack({ type: PathType.track, object: body })
    expect(RouteOrTrackToFeatureCollection.toFeatureCollection(track)).toEqual(
      RouteOrTrackObjectToFeatureCollection.toFeatureCollection(body, PathType.track),
    )
  })
})
