/*
 * Follows `get` from a start point and routing options to the query sent and the routes read back.
 * The travel mode is not an argument: it comes from the shared `Preferences`, so a test that
 * checks its value sets it before calling. The remaining tests cover optional values, avoid flags
 * and failures, which end in an empty list.
 */
import { describe, expect, it } from 'vitest'
import { TravelMode } from '../../utils/enums'
import type { RecordPatch } from '../../utils/records'
import { RoutingAvoid } from '../models/routing_avoid.model'
import { RoutingOptions } from '../models/routing_options.model'
import { RoutingPreset } from '../models/routing_preset.model'
import { Preferences } from '../providers/preferences.provider'
import { roundtourServiceProvider } from './roundtour.service'
import { webAccountStandIn } from './web_account.fixture'

const standIn = webAccountStandIn()

/**
 * A patch replaces single fields of a complete set of options, so that a test names just what it
 * changes; an explicit null clears a field.
 */
const options = (patch: RecordPatch<typeof RoutingOptions.fields> = {}): RoutingOptions =>
  new RoutingOptions({ preset: RoutingPreset.curvy, distance: 120_000, heading: 45 }).copyWith(patch)
const get = (routing: RoutingOptions) =>
  standIn.read(roundtourServiceProvider).get({ latitude: 50.85, longitude: 5.69 }, routing)

describe('RoundtourService.get', () => {
  it('asks for the start, curvature, heading, distance and travel mode, and reads every route', async () => {
    Preferences.travelMode = TravelMode.motor
    standIn.answer(200, [
      { type: 'route', object: { Name: 'Loop 1' } },
      { type: 'route', object: { Name: 'Loop 2' } },
    ])
    const routes = await get(options())
    expect(routes.map((route) => route.object.name)).toEqual(['Loop 1', 'Loop 2'])
    expect(standIn.seen).toEqual([
      {
        method: 'GET',
        path: '/roundtour',
        search: '?latitude=50.85&longitude=5.69&curvature=curvy&heading=45&distance=120000&travelMode=3',
        body: null,
      },
    ])
    expect(roundtourServiceProvider.name).toBe('roundtourServiceProvider')
  })

  // Both an omitted flag and the order are checked by comparing the whole query. `ferry` becomes
  // `avoidFerry=true` and comes before `avoidDirtRoad=true`; flags left unset add no key at all,
  // unlike an absent heading, which stays as a bare key.
  it('sends only the avoid flags that are set, in their order, with the value true', async () => {
    Preferences.travelMode = TravelMode.drive
    standIn.answer(200, [])
    await get(options({ avoid: new RoutingAvoid({ ferry: true, dirtRoad: true }) }))
    expect(standIn.seen[0]?.search).toBe(
      '?latitude=50.85&longitude=5.69&curvature=curvy&heading=45&distance=120000&travelMode=0&avoidFerry=true&avoidDirtRoad=true',
    )
  })

  it('sends an absent heading and distance as bare keys', async () => {
    standIn.answer(200, [])
    await get(options({ heading: null, distance: null }))
    // Each bare key must be followed directly by "&", so "heading=" or "heading=null" would not
    // match. The pattern stops at `travelMode=` because this test sets no travel mode itself.
    expect(standIn.seen[0]?.search).toMatch(/&curvature=curvy&heading&distance&travelMode=/)
  })

  // The second case arrives with status 200: one entry of an unknown kind is enough to make the
  // call give an empty list.
  it.each([
    ['an error status', () => standIn.answer(500, {})],
    ['a route of an unknown kind', () => standIn.answer(200, [{ type: 'loop', object: {} }])],
  ])('gives no routes after logging %s', async (_case, arrange) => {
    arrange()
    // The empty list equals the result of a successful search without routes, so the log entry is
    // what shows the failure.
    expect(await get(options())).toEqual([])
    expect(standIn.logLevels('RoundtourService')).toEqual(['Error'])
  })
})
