// @vitest-environment happy-dom
import { act, cleanup, fireEvent, screen } from '@testing-library/react'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { openPreferenceBoxes } from '../../../../../core/providers/preference_boxes.fixture'
import { Preferences } from '../../../../../core/providers/preferences.provider'
import type { BoxStore } from '../../../../../platform/box'
import { MapStyleMode, MapType } from '../../../../../utils/enums'
import { initLocalization } from '../../../../../utils/localization'
import type { SheetScrollController } from '../../../../shared/widgets/bottom_sheet/sheet_scroll.controller'
import { renderMapWidget } from '../map_widgets.fixture'
import { MapStylesBottomSheet } from './map_styles_bottom_sheet.widget'

// The tests find buttons and headings by their English text, so the translations must be loaded
// first.
beforeAll(() => initLocalization(['en']))
// Removes the rendered sheet after each test; otherwise the queries of the next one would also
// find its buttons.
afterEach(cleanup)
let boxes: BoxStore
// The same boxes are handed to the rendered sheet, so a preference set in a test is the one the
// sheet reads.
beforeEach(async () => {
  boxes = await openPreferenceBoxes()
})

const sheet = () =>
  renderMapWidget(
    <MapStylesBottomSheet scrollController={(() => undefined) as unknown as SheetScrollController} />,
    {
      boxes,
    },
  )
/**
 * The sheet has other buttons too, such as the two for the mode, so only those inside a row of
 * maps are kept.
 */
const entries = () => screen.getAllByRole('button').filter((button) => button.closest('.vek-map-styles__row'))
/**
 * Returns the labels of all highlighted maps, so a second highlight would fail a comparison with a
 * list of one.
 */
const selected = () =>
  entries()
    .filter((button) => button.getAttribute('aria-pressed') === 'true')
    .map((b) => b.textContent)
/**
 * A tap is handled asynchronously. The zero timeout lets pending promises finish, and act applies
 * the resulting redraws before the checks go on.
 */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 0)))

describe('MapStylesBottomSheet', () => {
  // Raster mode adds the row with cycling and Michelin, so it has 7 rows and 14 buttons against 6
  // and 12 for vector. That row has no heading, which is why both lists of headings are the same.
  it.each([
    [
      MapStyleMode.vector,
      6,
      [
        'Standard maps',
        'Trevano-app Default',
        'Trevano-app Street',
        'Trevano-app Outdoor',
        'HERE maps',
        'TomTom maps',
      ],
    ],
    [
      MapStyleMode.raster,
      7,
      [
        'Standard maps',
        'Trevano-app Default',
        'Trevano-app Street',
        'Trevano-app Outdoor',
        'HERE maps',
        'TomTom maps',
      ],
    ],
  ])('in %s mode shows %d rows of two, each map type once', async (mode, rows, headings) => {
    Preferences.mapStyleMode = mode
    await sheet()
    expect(entries()).toHaveLength(rows * 2)
    expect(screen.getAllByRole('heading').map((heading) => heading.textContent)).toEqual(headings)
    expect(screen.queryByRole('button', { name: 'Michelin' }) !== null).toBe(mode === MapStyleMode.raster)
  })

  it('highlights the stored base map, follows the preference and stores a tap when online', async () => {
    Preferences.mapStyleMode = MapStyleMode.vector
    Preferences.defaultMap = MapType.osm
    await sheet()
    expect(selected()).toEqual(['OpenStreetMap'])
    // The preference is changed from outside the sheet, so the highlight can move only if the
    // sheet follows the stored value. The write sits inside act because it causes a redraw.
    await act(async () => {
      Preferences.defaultMap = MapType.hereDark
    })
    expect(selected()).toEqual(['Night'])
    fireEvent.click(screen.getByRole('button', { name: 'Satellite' }))
    await settle()
    expect(Preferences.defaultMap).toBe(MapType.satellite)
    expect(selected()).toEqual(['Satellite'])
  })

  it('offline, a tap of a map or a mode stores nothing and says why', async () => {
    Preferences.mapStyleMode = MapStyleMode.vector
    Preferences.defaultMap = MapType.osm
    const { network } = await sheet()
    // The connection drops after the sheet is drawn, so the tap itself has to notice it and not
    // rely on the state at opening.
    network.online = false
    fireEvent.click(screen.getByRole('button', { name: 'Satellite' }))
    await settle()
    fireEvent.click(screen.getByRole('button', { name: 'Raster maps' }))
    await settle()
    expect(Preferences.defaultMap).toBe(MapType.osm)
    expect(Preferences.mapStyleMode).toBe(MapStyleMode.vector)
    // Both the highlight and the pressed mode button must still show the old values, so a refused
    // tap may not leave a trace on screen either.
    expect(selected()).toEqual(['OpenStreetMap'])
    expect(screen.getByRole('button', { name: 'Vector maps' }).getAttribute('aria-pressed')).toBe('true')
    // Two taps were refused and the message may be there more than once, so the check asks for at
    // least one.
    expect(screen.getAllByText('No internet connection').length).toBeGreaterThan(0)
  })
})
