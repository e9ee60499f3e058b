/*
 * Checks the requests of the track and route service and how each call ends when things go wrong,
 * against a fake web account that is told its next answer and records requests and log levels. The
 * failure contract differs by call: `route` rejects with a status code, `routeList` rejects
 * without one, while `lastRoute` and `updateRoute` resolve to null. In the failure cases one error
 * must be logged, so the log assertions belong to the contract as much as the results do.
 */
import { describe, expect, it } from 'vitest'
import { PathType } from '../../utils/enums'
import { RouteOrTrackObject } from '../models/route_or_track_object.model'
import { trackAndRouteServiceProvider } from './track_and_route.service'
import { webAccountStandIn } from './web_account.fixture'

const standIn = webAccountStandIn()
const service = () => standIn.read(trackAndRouteServiceProvider)

/**
 * A valid route listing that the cases below spread and alter, so each differs from it only in the
 * part under test.
 */
const listing = {
  type: 'route',
  folders: [{ id: 4, name: 'Belgium' }],
  files: [
    { id: 81, name: 'Ardennen', mode: 3, lastUpdated: '2024-05-01T08:30:00.000Z', isRouteTrack: false },
  ],
  breadcrumbs: null,
}
/**
 * Turns a promise into an object with either `value` or `error`. A call that wrongly succeeds then
 * shows its value in the failed comparison.
 */
const outcome = (promise: Promise<unknown>) =>
  promise.then(
    (value) => ({ value }),
    (error: unknown) => ({ error }),
  )

describe('TrackAndRouteService.route and .track', () => {
  it.each([
    ['route', PathType.route],
    ['track', PathType.track],
  ] as const)('%s asks for the object by its id and reads it', async (call, type) => {
    standIn.answer(200, { type: type.name, object: { Name: 'Ardennen' } })
    const found = await service()[call]('81')
    expect([found.type, found.object.name]).toEqual([type, 'Ardennen'])
    expect(standIn.seen).toEqual([{ method: 'GET', path: `/${call}`, search: '?objectID=81', body: null }])
  })

  // Only a status the server really sent is passed through. No connection and an unreadable reply
  // both end as 500, the latter even though it arrived with status 200.
  it.each([
    ['a 404', () => standIn.answer(404, {}), 404],
    ['a 401', () => standIn.answer(401, {}), 401],
    ['no connection at all', () => standIn.failConnection(), 500],
    ['a reply it cannot read', () => standIn.answer(200, { type: 'route' }), 500],
  ])('fails after %s with the status code %i, logged', async (_case, arrange, statusCode) => {
    arrange()
    expect(await outcome(service().route('81'))).toEqual({
      error: expect.objectContaining({ name: 'WebAccountStatusFailure', statusCode }),
    })
    expect(standIn.logLevels('TrackAndRouteService')).toEqual(['Error'])
  })
})

describe('TrackAndRouteService.routeList and .trackList', () => {
  // The query keeps its four keys in a fixed order: for `{ groupId: 6 }` the friend and event keys
  // are still there, but without an equals sign or value.
  it.each([
    ['a friend', { userId: 5 }, '?folderID=12&userID=5&groupID&eventID'],
    ['a group', { groupId: 6 }, '?folderID=12&userID&groupID=6&eventID'],
    ['an event', { eventId: 7 }, '?folderID=12&userID&groupID&eventID=7'],
    ['the user', {}, '?folderID=12&userID&groupID&eventID'],
  ])('a route listing of %s sends all four ids, absent ones as bare keys', async (_case, owner, search) => {
    standIn.answer(200, listing)
    const read = await service().routeList('12', owner)
    expect(read.files[0]?.name).toBe('Ardennen')
    expect(standIn.seen).toEqual([{ method: 'GET', path: '/routeList', search, body: null }])
  })

  it('a track listing sends the folder and the friend, never a group or event', async () => {
    standIn.answer(200, { ...listing, type: 'track' })
    // A null folder becomes a bare `folderID` key. The group and event keys are sent as well, with
    // no value, since `trackList` is given no such ids here.
    const read = await service().trackList(null, 5)
    expect(read.type).toBe(PathType.track)
    expect(standIn.seen[0]).toMatchObject({
      path: '/trackList',
      search: '?folderID&userID=5&groupID&eventID',
    })
  })

  // The second row comes with status 200 and differs from the valid listing only in mode 7, so one
  // unreadable file fails the whole listing.
  it.each([
    ['an error status', () => standIn.answer(500, {})],
    [
      'a listing with an unknown travel mode',
      () => standIn.answer(200, { ...listing, files: [{ ...listing.files[0], mode: 7 }] }),
    ],
  ])('fails after logging %s, telling nothing more', async (_case, arrange) => {
    arrange()
    const failed = await outcome(service().routeList('12'))
    expect(failed).toEqual({
      error: expect.objectContaining({ name: 'WebAccountFailure', callName: 'routeList' }),
    })
    expect(standIn.logLevels('TrackAndRouteService')).toEqual(['Error'])
  })
})

describe('TrackAndRouteService.lastRoute', () => {
  // A missing key and an explicit null both mean there is no last route. That is a normal answer,
  // hence the empty log.
  it.each([
    [{ routeId: '81' }, '81'],
    [{}, null],
    [{ routeId: null }, null],
  ])('reads %o as %s, unlogged', async (reply, routeId) => {
    standIn.answer(200, reply)
    expect(await service().lastRoute()).toBe(routeId)
    expect(standIn.seen[0]).toMatchObject({ method: 'GET', path: '/lastRoute', search: '' })
    expect(standIn.logLevels('TrackAndRouteService')).toEqual([])
  })

  // The result is the same null as for no last route; only the logged error tells the two apart.
  it('gives nothing after logging an error status', async () => {
    standIn.answer(503, {})
    expect(await service().lastRoute()).toBeNull()
    expect(standIn.logLevels('TrackAndRouteService')).toEqual(['Error'])
  })
})

describe('TrackAndRouteService.updateRoute', () => {
  const body = new RouteOrTrackObject({ id: 81, name: 'Ardennen' })

  it('puts the route body as JSON and reads the route of the reply', async () => {
    standIn.answer(200, { type: 'route', object: body.toJson() })
    // Compared with the record's own `equals` after a trip through JSON. Had the call given null,
    // the optional chaining would yield undefined and the check would fail.
    expect((await service().updateRoute(body))?.object.equals(body)).toBe(true)
    expect(standIn.seen).toEqual([{ method: 'PUT', path: '/route', search: '', body: body.toJson() }])
  })

  it('gives nothing after logging a failure', async () => {
    standIn.failConnection()
    expect(await service().updateRoute(body)).toBeNull()
    expect(standIn.logLevels('TrackAndRouteService')).toEqual(['Error'])
  })
})
