// @vitest-environment happy-dom

import filledCity from '@material-design-icons/svg/filled/location_city.svg?url'
import outlinedNotListed from '@material-design-icons/svg/outlined/not_listed_location.svg?url'
import roundError from '@material-design-icons/svg/round/error.svg?url'
import sharpTennis from '@material-design-icons/svg/sharp/sports_tennis.svg?url'
import { cleanup, render, screen } from '@testing-library/react'
import { afterEach, describe, expect, it } from 'vitest'
import { materialIcon, vekIcon } from '../../../core/models/app_icon.model'
import { iconUrl } from './icon.widget'
import { StatsBlockWidget } from './stats_block.widget'

// Unmounts what the last test rendered, so that `screen` finds only the current test's view.
afterEach(cleanup)

describe('iconUrl', () => {
  // Each row pairs a name with the picture imported from one style's folder, so a table entry
  // taken from another style fails. A name without a suffix, such as `location_city`, stands for
  // the filled style.
  it.each([
    ['error_rounded', roundError],
    ['not_listed_location_outlined', outlinedNotListed],
    ['sports_tennis_sharp', sharpTennis],
    ['location_city', filledCity],
  ])('draws %s from the style its suffix names', (name, picture) => {
    expect(iconUrl(materialIcon(name))).toBe(picture)
  })

  it('draws the app’s own glyphs, and refuses an icon the table lacks', () => {
    // 0xe002 is 57346, the camper's key in the glyph table. The address carries the SVG text
    // itself, percent-encoded, so it is decoded before the title is looked for.
    expect(decodeURIComponent(iconUrl(vekIcon(0xe002)))).toContain('<title>Camper</title>')
    expect(() => iconUrl(materialIcon('no_such_icon'))).toThrow(/not in the app's icon table/)
    // A code point without a glyph throws in the font branch, before the Material table is
    // consulted.
    expect(() => iconUrl(vekIcon(0xe999))).toThrow()
  })
})

describe('StatsBlockWidget', () => {
  it('shows the custom view in place of the value', () => {
    render(<StatsBlockWidget label="Mode" value="ignored" custom={<span>bicycle</span>} />)
    expect(screen.getByText('bicycle')).toBeTruthy()
    // `queryByText` gives null for a missing text, where `getByText` would throw.
    expect(screen.queryByText('ignored')).toBeNull()
  })
})
