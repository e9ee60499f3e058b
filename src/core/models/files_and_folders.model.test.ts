/*
 * Checks how a web account listing is read into nested records and written back. Most cases start
 * from one valid listing and change a single part of it, so a failure points at that field.
 * Reading checks the whole tree: one bad file or folder rejects the listing with a JsonReadError.
 */
import { describe, expect, it } from 'vitest'
import { PathType, TravelMode } from '../../utils/enums'
import { DateTime, JsonReadError } from '../../utils/records'
import { FilesAndFolders } from './files_and_folders.model'
import { RouteOrTrackFile } from './route_or_track_file.model'

/**
 * Mode 3 reads as TravelMode.motor, and the time is written with milliseconds and "Z" because the
 * round trip must return exactly this text.
 */
const file = {
  id: 81,
  name: 'Ardennen',
  mode: 3,
  lastUpdated: '2024-05-01T08:30:00.000Z',
  isRouteTrack: true,
}
const listing = {
  type: 'route',
  folders: [{ id: 4, name: 'Belgium' }],
  files: [file],
  breadcrumbs: [{ name: 'Trips' }, { name: 'Belgium' }],
}

describe('FilesAndFolders', () => {
  it('reads a listing and writes it back key for key, in order', () => {
    const read = FilesAndFolders.fromJson(listing)
    expect(read.type).toBe(PathType.route)
    expect(read.files[0]?.mode).toBe(TravelMode.motor)
    expect(read.files[0]?.lastUpdated.equals(DateTime.utc(2024, 5, 1, 8, 30))).toBe(true)
    expect(read.toJson()).toEqual(listing)
    // toEqual ignores key order, so the order is compared separately, here and for the nested
    // file.
    expect(Object.keys(read.toJson())).toEqual(['type', 'folders', 'files', 'breadcrumbs'])
    expect(Object.keys(read.files[0]?.toJson() ?? {})).toEqual(Object.keys(file))
  })

  it('reads a listing without breadcrumbs as having none, and writes them as null', () => {
    // Destructuring drops the key altogether, unlike a key set to null.
    const { breadcrumbs: _, ...bare } = listing
    const read = FilesAndFolders.fromJson(bare)
    expect(read.breadcrumbs).toBeNull()
    expect(read.toJson().breadcrumbs).toBeNull()
  })

  it.each([undefined, null])('reads a file whose "isRouteTrack" is %s as false', (flag) => {
    expect(RouteOrTrackFile.fromJson({ ...file, isRouteTrack: flag }).isRouteTrack).toBe(false)
  })

  it.each<[string, object]>([
    ['a travel mode past the last one', { ...listing, files: [{ ...file, mode: 7 }] }],
    ['a last-updated text that is no date', { ...listing, files: [{ ...file, lastUpdated: 'yesterday' }] }],
    ['a file id that is a text', { ...listing, files: [{ ...file, id: '81' }] }],
    ['a folder without a name', { ...listing, folders: [{ id: 4 }] }],
    ['a type other than route or track', { ...listing, type: 'folder' }],
    ['no type', { ...listing, type: undefined }],
    ['files that are no list', { ...listing, files: {} }],
  ])('fails to read a listing with %s', (_case, json) => {
    expect(() => FilesAndFolders.fromJson(json)).toThrow(JsonReadError)
  })

  it('compares its lists element by element and keeps them unmodifiable', () => {
    const read = FilesAndFolders.fromJson(listing)
    // The clone shares no object with the first listing, so equality has to come from the
    // contents.
    expect(read.equals(FilesAndFolders.fromJson(structuredClone(listing)))).toBe(true)
    expect(read.equals(FilesAndFolders.fromJson({ ...listing, folders: [] }))).toBe(false)
    expect(Object.isFrozen(read.folders)).toBe(true)
  })
})
