/*
 * Checks how route markers become navigation map markers, both the pins and the icons beside them,
 * without real artwork. Four shared markers pass through the converters together with a fake
 * picture source whose image sizes encode the marker's order, the scale and the kind of picture. A
 * width read back from a result therefore tells which marker and scale it was made for.
 */
import { describe, expect, it } from 'vitest'
import { Anchor2D, GeoCoordinates, ImageFormat, MapImage } from '../../platform/here'
import type { MarkerMapImages } from './marker_map_images.model'
import { MarkerType } from './marker_type.model'
import { marker } from './route_initializer.fixture'
import { RouteOrTrackMarkersToMapMarkers } from './route_or_track_marker.map_markers'
import type { RouteOrTrackMarker } from './route_or_track_marker.model'

/**
 * The size doubles as the single data byte, so pictures of different sizes differ in content too;
 * a byte holds up to 255, enough for the sizes used here.
 */
const picture = (size: number) =>
  new MapImage({ imageData: new Uint8Array([size]), imageFormat: ImageFormat.svg, width: size, height: size })

/** Pictures sized by order times scale, so each marker's picture can be told apart; no meta icon for order 4. */
const images: MarkerMapImages = {
  // Order 3 at scale 2 gives a pin 6 wide, while the 100 added for meta icons keeps the two kinds
  // apart.
  markerMapImage: (m, scale) => picture(m.order * scale),
  metaMarkerMapImage: (m, scale) => (m.order === 4 ? null : picture(100 + m.order * scale)),
}

/**
 * The second marker is blue and a via point at once, which shows that the kind outranks the colour
 * in the draw order.
 */
const markers: readonly RouteOrTrackMarker[] = [
  marker(1).copyWith({ color: 'blue', icon: 'camper' }),
  marker(2, MarkerType.via).copyWith({ color: 'blue', icon: 'beer' }),
  marker(3).copyWith({ color: 'red' }),
  marker(4).copyWith({ color: 'yellow', icon: 'tent' }),
]

describe('RouteOrTrackMarkersToMapMarkers.toMapMarkers', () => {
  it('gives one marker per route marker in order, at its position with its shape’s anchor', () => {
    const mapMarkers = RouteOrTrackMarkersToMapMarkers.toMapMarkers(markers, images)
    expect(mapMarkers.map(({ coordinates }) => coordinates)).toEqual(
      markers.map(({ latitude, longitude }) => new GeoCoordinates({ latitude, longitude })),
    )
    expect(mapMarkers.map(({ image }) => image.width)).toEqual([1, 2, 3, 4])
    // The via picture is anchored left of its middle, the shaping one at its middle; vertical 1
    // puts the bottom edge on the coordinate in both.
    expect(mapMarkers[1]?.anchor).toEqual(new Anchor2D({ horizontal: 0.387, vertical: 1 }))
    expect(mapMarkers[0]?.anchor).toEqual(new Anchor2D({ horizontal: 0.5, vertical: 1 }))
    expect(mapMarkers.every((m) => !m.isOverlapAllowed && m.fadeDurationInMilliseconds === 100)).toBe(true)
  })

  it('draws via markers on top whatever their colour, then coloured ones, then blue ones', () => {
    const orders = RouteOrTrackMarkersToMapMarkers.toMapMarkers(markers, images).map(
      ({ drawOrder }) => drawOrder,
    )
    // Marker 1 is plain blue and gets 1, marker 2 is blue but via and gets 99, red and yellow get
    // 50.
    expect(orders).toEqual([1, 99, 50, 50])
  })

  it('asks for the pictures at the scale given', () => {
    const scaled = RouteOrTrackMarkersToMapMarkers.toMapMarkersScaled(markers, images, 2)
    expect(scaled.map(({ image }) => image.width)).toEqual([2, 4, 6, 8])
  })
})

describe('RouteOrTrackMarkersToMapMarkers.toMetaMapMarkers', () => {
  it('gives icons only for markers with a known icon and a picture, beside their marker, below all', () => {
    const icons = RouteOrTrackMarkersToMapMarkers.toMetaMapMarkers(markers, images)
    // Marker 3 has no icon; marker 4's icon has no picture.
    expect(icons.map(({ image }) => image.width)).toEqual([101, 102])
    // Anchor values above 1 lie outside the picture, so the icon is drawn up and to the left of
    // the coordinate it shares with its pin.
    expect(icons.map(({ anchor }) => anchor)).toEqual([
      new Anchor2D({ horizontal: 1.7, vertical: 1.3 }),
      new Anchor2D({ horizontal: 1.5, vertical: 1.2 }),
    ])
    expect(
      icons.every((m) => m.drawOrder === 0 && !m.isOverlapAllowed && m.fadeDurationInMilliseconds === 100),
    ).toBe(true)
    // Order 1 at scale 2 gives 100 + 1 * 2 = 102, the same width as order 2 at scale 1, so the
    // index is what ties it to marker 1.
    expect(RouteOrTrackMarkersToMapMarkers.toMetaMapMarkersScaled(markers, images, 2)[0]?.image.width).toBe(
      102,
    )
  })

  it('gives nothing for no markers', () => {
    expect(RouteOrTrackMarkersToMapMarkers.toMetaMapMarkers([], images)).toEqual([])
    expect(RouteOrTrackMarkersToMapMarkers.toMapMarkers([], images)).toEqual([])
  })
})
