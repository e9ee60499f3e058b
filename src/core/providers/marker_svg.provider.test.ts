// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { ProviderContainer } from '../../platform/provider'
import { ArgumentError } from '../../utils/exceptions'
import { MarkerColor } from '../models/marker_color.model'
import { MarkerImageParameter } from '../models/marker_image_parameter.model'
import { MarkerSvgMarkerImage, MarkerSvgRouteOrTrackMarker } from '../models/marker_svg_parameter.model'
import { MarkerType } from '../models/marker_type.model'
import { MetaMarkerSvgRouteOrTrackMarker } from '../models/meta_marker_svg_parameter.model'
import { RouteOrTrackMarker } from '../models/route_or_track_marker.model'
import { markerImageStringProvider } from './marker_image.provider'
import { markerSvgProvider, metaMarkerSvgProvider, svgDataUrl } from './marker_svg.provider'

const marker = (fields: Partial<{ color: string; icon: string; order: number }> = {}) =>
  RouteOrTrackMarker.createDefaultMarker(52, 5, fields.order ?? 3).copyWith({
    markerType: MarkerType.shaping,
    color: fields.color ?? 'red',
    icon: fields.icon ?? '',
  })

/**
 * Reverses svgDataUrl: atob gives one character per byte, so the characters are turned back into
 * bytes before being decoded as UTF-8. Comparing the atob result directly would break on labels
 * beyond ASCII.
 */
const svgOf = (url: string): string => {
  const base64 = url.replace('data:image/svg+xml;base64,', '')
  return new TextDecoder().decode(Uint8Array.from(atob(base64), (c) => c.charCodeAt(0)))
}

describe('marker picture views', () => {
  it('show the same picture as the marker image, at the size asked for', () => {
    // No overrides are needed in these tests: the views use the SVG text and bytes, which depend
    // on neither the pixel ratio nor the rasteriser.
    const container = new ProviderContainer()
    const parameter = new MarkerImageParameter({
      markerType: MarkerType.via,
      color: MarkerColor.green,
      number: 12,
    })
    const view = container.read(
      markerSvgProvider(new MarkerSvgMarkerImage({ imageParameter: parameter, width: 30 })),
    )
    // A side that was not given must come out as null, not undefined.
    expect(view).toEqual(expect.objectContaining({ width: 30, height: null }))
    expect(svgOf(view.url)).toBe(container.read(markerImageStringProvider(parameter)))
  })

  it('draw a route marker by its shape, colour and order', () => {
    const container = new ProviderContainer()
    const view = container.read(
      markerSvgProvider(new MarkerSvgRouteOrTrackMarker({ marker: marker({ order: 7 }), height: 50 })),
    )
    // Spelled out by hand instead of calling imageParameterOf, so the test also checks that the
    // marker's order becomes the number.
    const expected = new MarkerImageParameter({
      markerType: MarkerType.shaping,
      color: MarkerColor.red,
      number: 7,
    })
    expect(svgOf(view.url)).toBe(container.read(markerImageStringProvider(expected)))
    expect(view.height).toBe(50)
  })

  it('refuse a route marker whose colour names no marker colour', () => {
    const container = new ProviderContainer()
    // The colour is looked up inside the provider, so the error comes out of the read itself and
    // no view is returned.
    expect(() =>
      container.read(
        markerSvgProvider(new MarkerSvgRouteOrTrackMarker({ marker: marker({ color: 'purple' }) })),
      ),
    ).toThrow(ArgumentError)
  })

  // An empty icon must give null, not a view with a blank picture.
  it.each([
    ['a marker without a meta icon has none', '', false],
    ['a marker with one shows it', 'beer', true],
  ])('meta icon: %s', (_, icon, shown) => {
    const container = new ProviderContainer()
    const view = container.read(
      metaMarkerSvgProvider(new MetaMarkerSvgRouteOrTrackMarker({ marker: marker({ icon }), width: 30 })),
    )
    expect(view !== null).toBe(shown)
    // Reached with a view only in the second row; the check above has already settled that the
    // first row gives null.
    if (view) expect(svgOf(view.url)).toContain('<svg')
  })

  it('keep labels beyond ASCII in the address', () => {
    // btoa accepts only characters below 256 and would throw on "東" itself, so this passes only if
    // the address is built byte by byte.
    expect(svgOf(svgDataUrl(new TextEncoder().encode('<svg>Ü東</svg>')))).toBe('<svg>Ü東</svg>')
  })
})
