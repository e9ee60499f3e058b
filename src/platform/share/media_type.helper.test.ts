/*
 * Pins the type lookup by extension and the choice of types that may open in a tab.
 */
import { describe, expect, it } from 'vitest'
import { isInertViewable, mediaTypeOf } from './media_type.helper'

describe('mediaTypeOf', () => {
  it.each([
    ['Alps.gpx', 'application/gpx+xml'],
    ['ALPS.PDF', 'application/pdf'],
    ['route.tar', 'application/x-tar'],
    ['page.html', 'application/octet-stream'],
    ['no-extension', 'application/octet-stream'],
    ['trailing.', 'application/octet-stream'],
  ])('%s is %s', (name, type) => {
    expect(mediaTypeOf(name)).toBe(type)
  })

  it('lets only inert types open in a tab, never markup that could run script', () => {
    // SVG and HTML are missing from the type table and arrive as plain bytes; GPX and KML have
    // types, but ones outside the viewable set.
    expect(
      ['a.pdf', 'a.txt', 'a.gpx', 'a.kml', 'a.svg', 'a.html'].map((name) =>
        isInertViewable(mediaTypeOf(name)),
      ),
    ).toEqual([true, true, false, false, false, false])
  })
})
