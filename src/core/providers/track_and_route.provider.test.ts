import { describe, expect, it } from 'vitest'
import { PathType } from '../../utils/enums'
import { Path } from '../models/path.model'
import { PathParameter } from '../models/path_parameter.model'
import { PathParameterFilterOptions as Filter } from '../models/path_parameter_filter_options.model'
import { webAccountStandIn } from '../services/web_account.fixture'
import { pathListProvider, pathParameterFilterProvider, pathProvider } from './track_and_route.provider'

const standIn = webAccountStandIn()
/**
 * The smallest listing these cases need: a type name that is read back into a path type, and
 * nothing inside.
 */
const listing = (type: string) => ({ type, folders: [], files: [], breadcrumbs: null })

describe('pathListProvider', () => {
  it.each([
    [
      'the route root',
      PathType.route,
      Filter.personal,
      null,
      null,
      '/routeList',
      '?folderID&userID&groupID&eventID',
    ],
    [
      'a route folder',
      PathType.route,
      Filter.personal,
      '12',
      null,
      '/routeList',
      '?folderID=12&userID&groupID&eventID',
    ],
    [
      'a friend',
      PathType.route,
      Filter.friends,
      '3',
      5,
      '/routeList',
      '?folderID=3&userID=5&groupID&eventID',
    ],
    ['a group', PathType.route, Filter.groups, null, 6, '/routeList', '?folderID&userID&groupID=6&eventID'],
    ['an event', PathType.route, Filter.events, null, 7, '/routeList', '?folderID&userID&groupID&eventID=7'],
    [
      "a friend's tracks",
      PathType.track,
      Filter.friends,
      null,
      5,
      '/trackList',
      '?folderID&userID=5&groupID&eventID',
    ],
    [
      'tracks of a group',
      PathType.track,
      Filter.groups,
      '9',
      6,
      '/trackList',
      '?folderID=9&userID&groupID&eventID',
    ],
    [
      'tracks of an event',
      PathType.track,
      Filter.events,
      null,
      7,
      '/trackList',
      '?folderID&userID&groupID&eventID',
    ],
  ])('%s asks for the ids that apply', async (_case, pathType, filterType, id, filterId, path, search) => {
    // The reply names the same type that was asked for, so the parsed type below can be compared
    // with the parameter's.
    standIn.answer(200, listing(pathType.name))
    const parameter = new PathParameter({ id, pathType, filterType, filterId, routeOrTrackData: null })
    const read = await standIn.read(pathListProvider(parameter).future)
    expect(read.type).toBe(pathType)
    // An id that does not apply stays in the query as a bare key. Track listings are asked for
    // with folder and user alone, so the group 6 and the event 7 of the track cases never reach
    // the query.
    expect(standIn.seen).toEqual([{ method: 'GET', path, search, body: null }])
  })

  it('fails when the listing cannot be read', async () => {
    // The status is 200, so the failure comes from the body: folders is a string where a list
    // belongs.
    standIn.answer(200, { folders: 'none' })
    const parameter = new PathParameter({
      id: null,
      pathType: PathType.route,
      filterType: Filter.personal,
      filterId: null,
      routeOrTrackData: null,
    })
    await expect(standIn.read(pathListProvider(parameter).future)).rejects.toMatchObject({
      name: 'WebAccountFailure',
    })
  })
})

describe('pathProvider', () => {
  it.each([
    [PathType.route, '/route'],
    [PathType.track, '/track'],
  ])('a %s path asks for that record by id', async (pathType, path) => {
    // A 404 is enough here, because the request is recorded whatever the answer is, and no full
    // route or track has to be made up.
    standIn.answer(404)
    await expect(
      standIn.read(pathProvider(new Path({ pathId: '81', pathType })).future),
    ).rejects.toMatchObject({
      statusCode: 404,
    })
    expect(standIn.seen).toEqual([{ method: 'GET', path, search: '?objectID=81', body: null }])
  })
})

describe('pathParameterFilterProvider', () => {
  it.each([
    [Filter.friends, '/friendList'],
    [Filter.groups, '/groupList'],
    [Filter.events, '/eventList'],
  ])('%s lists the entries as they came', async (filter, path) => {
    const entries = [{ ID: 5, Name: 'Bram', Image: 'https://img.test/b.jpg' }]
    standIn.answer(200, entries)
    // The entries come back with the server's own keys, since the provider hands them on as
    // unknown values without parsing them into models.
    expect(await standIn.read(pathParameterFilterProvider(filter).future)).toEqual(entries)
    expect(standIn.seen.map((request) => request.path)).toEqual([path])
  })

  it('refuses the personal view without asking', async () => {
    // The provider's callback is async, so its throw arrives as a rejected future and not as an
    // exception from the read.
    await expect(standIn.read(pathParameterFilterProvider(Filter.personal).future)).rejects.toThrow(
      'Unexpected filter type',
    )
    // The filter is refused in the switch before any service method is called.
    expect(standIn.seen).toEqual([])
  })
})
