/*
 * Checks how a route travels through a registry that knows one adapter: the exact frame, the round
 * trip, a deliberate change of marker types, and the inputs a read refuses. Writing the route
 * through the writer puts a record header before the JSON text, and the matching reader uses that
 * header to find the adapter. The failure cases leave the header out and call the adapter
 * themselves.
 */
import { describe, expect, it } from 'vitest'
import { MarkerType } from '../../core/models/marker_type.model'
import { RouteOrTrack } from '../../core/models/route_or_track.model'
import { RouteOrTrackMarker } from '../../core/models/route_or_track_marker.model'
import { RouteOrTrackObject } from '../../core/models/route_or_track_object.model'
import { type BinaryWriter, BoxFrameError, TypeRegistry, ValueTag } from '../../platform/box'
import { GeoCoordinates } from '../../platform/here'
import { PathType, TravelMode } from '../enums'
import { JsonReadError } from '../records'
import { frameCodec } from './frame_codec.fixture'
import { RouteOrTrackAdapter } from './route_or_track.adapter'

const registry = new TypeRegistry()
registry.register(new RouteOrTrackAdapter())

const { frame, reader } = frameCodec(registry)

/**
 * The second marker has a type and icon of its own, so the round trip carries more than default
 * markers.
 */
const route = new RouteOrTrack({
  type: PathType.route,
  object: new RouteOrTrackObject({
    id: 8,
    name: 'Coast',
    mode: TravelMode.motor,
    markers: [
      RouteOrTrackMarker.createDefaultMarker(52, 4.5, 1),
      RouteOrTrackMarker.createDefaultMarker(52.3, 4.6, 2).copyWith({
        markerType: MarkerType.via,
        icon: 'coffee',
      }),
    ],
    coordinates: [new GeoCoordinates({ latitude: 52, longitude: 4.5 })],
  }),
})

describe('RouteOrTrackAdapter', () => {
  it('answers type id 18', () => {
    expect(new RouteOrTrackAdapter().typeId).toBe(18)
  })

  it('frames a route as record id 18 holding one tagged text of its compact JSON', () => {
    const bytes = frame((writer) => writer.write(route))
    const text = JSON.stringify(route.toJson())
    // The length prefix counts UTF-8 bytes, not characters; the two differ as soon as a name holds
    // a non-ASCII letter.
    const length = new TextEncoder().encode(text).length
    expect([...bytes.slice(0, 4)]).toEqual([ValueTag.record, 18, 0, ValueTag.string])
    // Bytes 4 to 7 hold the length, low byte first, and the text starts at byte 8. `byteOffset` is
    // added because a byte array can be a view into a larger buffer.
    expect(new DataView(bytes.buffer, bytes.byteOffset + 4, 4).getUint32(0, true)).toBe(length)
    expect(new TextDecoder().decode(bytes.slice(8))).toBe(text)
    expect(bytes.length).toBe(8 + length)
  })

  it('reads back the route it stored', () => {
    const read = reader(frame((writer) => writer.write(route))).read()
    expect(read).toBeInstanceOf(RouteOrTrack)
    expect((read as RouteOrTrack).equals(route)).toBe(true)
  })

  it('brings start and finish flags back as shaping markers', () => {
    // The first marker becomes a start flag and the second, a via marker until now, a finish flag.
    // Neither type survives the round trip, so such a route does not come back unchanged.
    const flagged = route.copyWithObject({
      markers: route.object.markers.map((marker, i) =>
        marker.copyWith({ markerType: i === 0 ? MarkerType.startFlag : MarkerType.finishFlag }),
      ),
    })
    const read = reader(frame((writer) => writer.write(flagged))).read() as RouteOrTrack
    expect(read.object.markers.map((marker) => marker.markerType)).toEqual([
      MarkerType.shaping,
      MarkerType.shaping,
    ])
  })

  // The first two inputs fail the adapter's own checks, before the record's reader runs. The last
  // two are proper JSON objects, so the error comes from that reader.
  it.each([
    ['a value that is not a text', (w: BinaryWriter) => w.write(18), BoxFrameError],
    ['a text that is not a JSON object', (w: BinaryWriter) => w.write('["route"]'), BoxFrameError],
    ['a route of no known type', (w: BinaryWriter) => w.write('{"type":"trip","object":{}}'), JsonReadError],
    [
      'a body with numeric coordinates',
      (w: BinaryWriter) => w.write('{"type":"track","object":{"Coordinates":[[1,2,0]]}}'),
      JsonReadError,
    ],
  ])('fails to read %s', (_case, write, error) => {
    // The frame holds a bare value without a record header, so the adapter has to be called
    // directly.
    expect(() => new RouteOrTrackAdapter().read(reader(frame(write)))).toThrow(error)
  })
})
