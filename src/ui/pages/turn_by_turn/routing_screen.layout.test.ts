/*
 * Checks the sheet's three height fractions for imported and other routes in both orientations.
 */
import { describe, expect, it } from 'vitest'
import { alongRoute, alongTrack, aToB, throughMarkers } from '../../../core/models/route_initializer.fixture'
import type { RouteInitializer } from '../../../core/models/route_initializer.model'
import { type Orientation, routingSheetSizes } from './routing_screen.layout'

describe('the preview sheet sizes', () => {
  // In the first row the sheet opens at 0.25 of the height and stays between 0.15 and 0.3; the
  // other portrait rows allow up to 0.5.
  it.each<[Orientation, RouteInitializer, [number, number, number]]>([
    ['portrait', alongTrack, [0.25, 0.15, 0.3]],
    ['portrait', aToB, [0.25, 0.15, 0.5]],
    ['portrait', alongRoute, [0.25, 0.15, 0.5]],
    ['portrait', throughMarkers, [0.25, 0.15, 0.5]],
    ['landscape', alongTrack, [0.5, 0.25, 0.5]],
    ['landscape', aToB, [0.99, 0.25, 0.99]],
  ])('%s, %s: initial, minimum, maximum %j', (orientation, initializer, [initial, min, max]) => {
    expect(routingSheetSizes(orientation, initializer)).toEqual({ initial, min, max })
  })
})
