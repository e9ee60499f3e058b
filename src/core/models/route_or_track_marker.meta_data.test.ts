/*
 * Pins down when a marker's details deserve a screen: the title is required, and a description or
 * at least one picture must join it. Each row replaces just these three fields on the fixture
 * marker.
 */
import { describe, expect, it } from 'vitest'
import { marker } from './route_initializer.fixture'
import { RouteOrTrackMarkerMetaData } from './route_or_track_marker.meta_data'

describe('RouteOrTrackMarkerMetaData.hasTitleAndMetaData', () => {
  it.each([
    ['a title alone', { title: 'Inn', description: '', images: [] }, false],
    ['a title and a description', { title: 'Inn', description: 'cosy', images: [] }, true],
    ['a title and one picture', { title: 'Inn', description: '', images: ['https://img/1.jpg'] }, true],
    ['a description without a title', { title: '', description: 'cosy', images: [] }, false],
  ])('%s: %s', (_, fields, shown) => {
    expect(RouteOrTrackMarkerMetaData.hasTitleAndMetaData(marker(1).copyWith(fields))).toBe(shown)
  })
})
