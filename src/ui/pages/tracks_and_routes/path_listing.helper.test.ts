/*
 * Pins down how a listing is ordered, how far a breadcrumb goes back and which views a path type
 * offers. The sorting cases share one listing built up front, so they also rely on sorting leaving
 * its input alone.
 */
import { describe, expect, it } from 'vitest'
import { FilesAndFolders } from '../../../core/models/files_and_folders.model'
import { PathParameterFilterOptions as Filter } from '../../../core/models/path_parameter_filter_options.model'
import { PathListSortDirection as Direction, PathType, PathListSortType as Sort } from '../../../utils/enums'
import { breadcrumbPops, sortListing, viewChoices } from './path_listing.helper'

/**
 * The files' given order matches none of the four expected orders, so an unsorted result fails.
 * The capital in "C-route" shows that names compare without case: by character code it would come
 * before "a-route".
 */
const listing = FilesAndFolders.fromJson({
  type: 'route',
  folders: [
    { id: 1, name: 'zeeland' },
    { id: 2, name: 'Ardennen' },
    { id: 3, name: 'belgië' },
  ],
  files: [
    { id: 10, name: 'b-route', mode: 0, lastUpdated: '2024-03-01T00:00:00.000Z' },
    { id: 11, name: 'C-route', mode: 0, lastUpdated: '2024-01-01T00:00:00.000Z' },
    { id: 12, name: 'a-route', mode: 0, lastUpdated: '2024-02-01T00:00:00.000Z' },
  ],
  breadcrumbs: null,
})

describe('sortListing', () => {
  it.each([
    [Sort.name, Direction.ascending, [12, 10, 11], [2, 3, 1]],
    [Sort.name, Direction.descending, [11, 10, 12], [1, 3, 2]],
    [Sort.lastChanged, Direction.ascending, [11, 12, 10], [1, 2, 3]],
    // Folders have no change time: they keep the web account's order, in both directions.
    [Sort.lastChanged, Direction.descending, [10, 12, 11], [1, 2, 3]],
  ])('%s %s', (type, direction, files, folders) => {
    const sorted = sortListing(listing, type, direction)
    expect(sorted.files.map((file) => file.id)).toEqual(files)
    expect(sorted.folders.map((folder) => folder.id)).toEqual(folders)
    // Sorting in place would change the input of the cases that follow.
    expect(listing.files.map((file) => file.id)).toEqual([10, 11, 12])
  })
})

it('breadcrumbs [A, B]: A pops one page, home pops two', () => {
  // Index -1 stands for home; with two crumbs, 2 - 1 - 0 = 1 and 2 - 1 + 1 = 2.
  expect([breadcrumbPops(0, 2), breadcrumbPops(-1, 2)]).toEqual([1, 2])
})

it('tracks offer the personal and friends views, routes all four', () => {
  expect(viewChoices(PathType.track)).toEqual([Filter.personal, Filter.friends])
  expect(viewChoices(PathType.route)).toEqual([Filter.personal, Filter.friends, Filter.groups, Filter.events])
})
