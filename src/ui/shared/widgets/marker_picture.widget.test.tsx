// @vitest-environment happy-dom
import { cleanup, render } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { MarkerSvgRouteOrTrackMarker } from '../../../core/models/marker_svg_parameter.model'
import { MarkerType } from '../../../core/models/marker_type.model'
import { MetaMarkerSvgRouteOrTrackMarker } from '../../../core/models/meta_marker_svg_parameter.model'
import { RouteOrTrackMarker } from '../../../core/models/route_or_track_marker.model'
import { ProviderContainer, ProviderScope } from '../../../platform/provider'
import { MarkerPicture, MetaMarkerPicture } from './marker_picture.widget'

afterEach(cleanup)

/**
 * Colour and icon are what the cases vary; the rest comes from one default marker.
 */
const marker = (color: string, icon = '') =>
  RouteOrTrackMarker.createDefaultMarker(52, 5, 2).copyWith({ markerType: MarkerType.shaping, color, icon })

/**
 * Each call renders under a new provider container, so no provider state passes from one picture
 * to the next. A widget that renders null yields an empty array.
 */
const shown = (element: React.ReactElement): HTMLImageElement[] => {
  const { container } = render(<ProviderScope container={new ProviderContainer()}>{element}</ProviderScope>)
  return Array.from(container.querySelectorAll('img'))
}

describe('marker pictures', () => {
  it('draw a marker at the size asked for', () => {
    const [image] = shown(
      <MarkerPicture parameter={new MarkerSvgRouteOrTrackMarker({ marker: marker('red'), width: 30 })} />,
    )
    expect(image?.getAttribute('src')).toMatch(/^data:image\/svg\+xml;base64,/)
    expect(image?.getAttribute('width')).toBe('30')
    // Only a width was asked for. The null height becomes undefined, React then leaves the
    // attribute out, and the browser keeps the picture's proportions.
    expect(image?.hasAttribute('height')).toBe(false)
  })

  // The two rows reach nothing by different ways. Purple fails the colour check, so the picture's
  // provider is never watched; red passes it, and the meta icon's provider then answers null.
  it.each([
    [
      'a marker whose colour is unknown',
      <MarkerPicture key="m" parameter={new MarkerSvgRouteOrTrackMarker({ marker: marker('purple') })} />,
    ],
    [
      'a meta icon of a marker without one',
      <MetaMarkerPicture
        key="n"
        parameter={new MetaMarkerSvgRouteOrTrackMarker({ marker: marker('red') })}
      />,
    ],
  ])('show nothing for %s', (_, element) => {
    expect(shown(element)).toEqual([])
  })

  // With a known colour and a named icon both conditions are met, so exactly one image appears.
  it('draw a meta icon the marker names', () => {
    expect(
      shown(
        <MetaMarkerPicture
          parameter={new MetaMarkerSvgRouteOrTrackMarker({ marker: marker('red', 'beer') })}
        />,
      ),
    ).toHaveLength(1)
  })
})
