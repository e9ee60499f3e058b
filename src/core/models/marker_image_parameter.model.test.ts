/*
 * Pins how a route marker is reduced to the parameter that picks its picture, and how that
 * parameter chooses a label slot. The first suite builds parameters directly and covers slot
 * choice and equality, which matter because the image caches are keyed by these records. The later
 * suites start from whole markers wrapped in union cases and read `imageParameter`, so they also
 * run the lookup of colour and icon by name.
 */
import { describe, expect, it } from 'vitest'
import { MarkerColor } from './marker_color.model'
import { MarkerImageParameter } from './marker_image_parameter.model'
import {
  MarkerSvgMarkerImage,
  MarkerSvgParameter,
  MarkerSvgRouteOrTrackMarker,
} from './marker_svg_parameter.model'
import { MarkerType } from './marker_type.model'
import { MetaMarkerImageParameter } from './meta_marker_image_parameter.model'
import { MetaMarkerSvgRouteOrTrackMarker } from './meta_marker_svg_parameter.model'
import { MetaMarkerType } from './meta_marker_type.model'
import { RouteOrTrackMarker } from './route_or_track_marker.model'

/**
 * A red via parameter in which only the number and label vary, so a difference between two results
 * comes from those two fields.
 */
const via = (number: number | null, label: string | null = null): MarkerImageParameter =>
  new MarkerImageParameter({ markerType: MarkerType.via, color: MarkerColor.red, number, label })

/**
 * A default marker with the given fields replaced. Its third argument, 4, comes back as the
 * picture's number in the tests below.
 */
const marker = (patch: Parameters<RouteOrTrackMarker['copyWith']>[0]): RouteOrTrackMarker =>
  RouteOrTrackMarker.createDefaultMarker(52, 5, 4).copyWith(patch)

describe('MarkerImageParameter', () => {
  // The rows sit on both sides of each change of slot: 9 and 10, then 99 and 100. The last row has
  // a label as well as 12: the label wins and goes into label-1, where the number alone would take
  // label-2.
  it.each([
    [via(7), 'label-1', '7'],
    [via(9), 'label-1', '9'],
    [via(10), 'label-2', '10'],
    [via(12), 'label-2', '12'],
    [via(99), 'label-2', '99'],
    [via(100), 'label-3', '100'],
    [via(12, '?'), 'label-1', '?'],
  ])('writes %s into its slot', (parameter, id, text) => {
    expect(parameter.labelSlot).toEqual({ id, text })
  })

  it('has no label without number and label, nor on a flag', () => {
    expect(via(null).labelSlot).toBeNull()
    // The number 5 is still set here, so the null comes from the shape alone.
    expect(via(5).copyWith({ markerType: MarkerType.finishFlag }).labelSlot).toBeNull()
  })

  it('is equal by type, colour, number and label', () => {
    expect(via(7).equals(via(7))).toBe(true)
    expect(via(7).hashCode).toBe(via(7).hashCode)
    expect(via(7).equals(via(8))).toBe(false)
    // Both would write "7" into label-1, yet they differ: equality compares the stored fields, not
    // the slot that results from them.
    expect(via(7).equals(via(7, '7'))).toBe(false)
    expect(via(7).equals(via(7).copyWith({ color: MarkerColor.blue }))).toBe(false)
  })
})

describe('MarkerSvgParameter', () => {
  it('gives markers of equal shape, colour and order one image, wherever they are and whatever their titles', () => {
    const here = new MarkerSvgRouteOrTrackMarker({ marker: marker({ color: 'rose', title: 'A' }) })
    const there = new MarkerSvgRouteOrTrackMarker({
      marker: marker({ color: 'rose', latitude: 40, title: 'B' }),
    })
    // Latitude and title make the markers unequal, so the equal parameters below cannot simply
    // follow from equal markers.
    expect(here.equals(there)).toBe(false)
    expect(here.imageParameter.equals(there.imageParameter)).toBe(true)
    // Spells out what the default marker contributes: the shaping shape and order 4 as the number,
    // with no label.
    expect(
      here.imageParameter.equals(
        new MarkerImageParameter({ markerType: MarkerType.shaping, color: MarkerColor.rose, number: 4 }),
      ),
    ).toBe(true)
  })

  it('hands out its own parameter in the image case', () => {
    const parameter = new MarkerSvgMarkerImage({ imageParameter: via(3), width: 20 })
    // `toBe` compares identity: two reads must give the same object, whereas the route-marker case
    // builds a new parameter on each read.
    expect(parameter.imageParameter).toBe(parameter.imageParameter)
    expect(parameter.imageParameter.equals(via(3))).toBe(true)
  })

  it('names the union and the case in its text form', () => {
    const parameter: MarkerSvgParameter = new MarkerSvgMarkerImage({ imageParameter: via(3), width: 20 })
    // The width was given as 20 but prints as 20.0 because the field is a double, while the
    // integer number prints as 3. The omitted height and label print as null.
    expect(String(parameter)).toBe(
      'MarkerSvgParameter.markerImage(imageParameter: MarkerImageParameter(markerType: MarkerType.via, ' +
        'color: MarkerColor.red, number: 3, label: null), width: 20.0, height: null)',
    )
    expect(String(new MarkerSvgRouteOrTrackMarker({ marker: marker({}) }))).toMatch(
      /^MarkerSvgParameter\.routeOrTrackMarker\(marker: RouteOrTrackMarker\(/,
    )
    expect(MarkerSvgParameter.unionName).toBe('MarkerSvgParameter')
  })
})

describe('MetaMarkerSvgParameter', () => {
  it('gives the meta icon in the marker colour', () => {
    const parameter = new MetaMarkerSvgRouteOrTrackMarker({
      marker: marker({ icon: 'camper', color: 'yellow' }),
    })
    // The getter may answer null; the optional call then yields undefined, which fails
    // `toBe(true)` instead of throwing.
    expect(
      parameter.imageParameter?.equals(
        new MetaMarkerImageParameter({ metaMarkerType: MetaMarkerType.camper, color: MarkerColor.yellow }),
      ),
    ).toBe(true)
    expect(String(parameter)).toMatch(/^MetaMarkerSvgParameter\.routeOrTrackMarker\(marker: /)
  })

  it('gives no parameter for a marker without meta icon', () => {
    expect(new MetaMarkerSvgRouteOrTrackMarker({ marker: marker({ icon: '' }) }).imageParameter).toBeNull()
  })
})
