import { describe, expect, it } from 'vitest'
import { GeoCoordinates } from '../../platform/here'
import { PathType, TravelMode } from '../../utils/enums'
import { RouteGeneratorOptions } from '../models/route_generator_options.model'
import { RouteSegment } from '../models/route_segment.model'
import { RoutingOptions } from '../models/routing_options.model'
import { routeGeneratorServiceProvider } from './route_generator.service'
import { webAccountStandIn } from './web_account.fixture'

const standIn = webAccountStandIn()
/**
 * One segment is enough here, as the tests compare the body as a whole and do not look into its
 * segments.
 */
const options = new RouteGeneratorOptions({
  travelMode: TravelMode.motor,
  segments: [
    new RouteSegment({
      start: new GeoCoordinates({ latitude: 52, longitude: 4.3 }),
      end: new GeoCoordinates({ latitude: 51.4, longitude: 5.5 }),
      options: new RoutingOptions(),
    }),
  ],
})
const create = () => standIn.read(routeGeneratorServiceProvider).create(options)

describe('RouteGeneratorService.create', () => {
  it('posts the generator options as JSON and reads the route of the reply', async () => {
    standIn.answer(200, { type: 'route', object: { Name: 'To Eindhoven' } })
    const route = await create()
    expect([route?.type, route?.object.name]).toEqual([PathType.route, 'To Eindhoven'])
    // `search` is empty because the options travel in the body alone; comparing with `toJson()`
    // ties the body to the model's own format.
    expect(standIn.seen).toEqual([
      { method: 'POST', path: '/generateRoute', search: '', body: options.toJson() },
    ])
    expect(routeGeneratorServiceProvider.name).toBe('routeGeneratorServiceProvider')
  })

  // The last case has status 200 and a known type but no `object`, so it fails while the reply is
  // read, not while it is fetched.
  it.each([
    ['an error status', () => standIn.answer(422, {})],
    ['no connection', () => standIn.failConnection()],
    ['a reply without a route body', () => standIn.answer(200, { type: 'route' })],
  ])('gives nothing after logging %s', async (_case, arrange) => {
    arrange()
    expect(await create()).toBeNull()
    expect(standIn.logLevels('RouteGeneratorService')).toEqual(['Error'])
  })
})
