import { describe, expect, it } from 'vitest'
import { TravelMode } from '../../utils/enums'
import { Logger } from '../../utils/logging'
import { DateTime } from '../../utils/records'
import { NavigationStatistics } from '../models/navigation_statistics.model'
import { apiClientProvider } from '../providers/api_client.provider'
import {
  NavigationStatisticsService,
  navigationStatisticsServiceProvider,
} from './navigation_statistics.service'
import { webAccountStandIn } from './web_account.fixture'

const standIn = webAccountStandIn()
/**
 * Built directly instead of through the provider, so that a test can set the network answer; the
 * client and the logger's name match what the provider would pass.
 */
const service = (online = true) =>
  new NavigationStatisticsService(
    standIn.read(apiClientProvider),
    Logger.named('NavigationStatisticsService'),
    async () => online,
  )

const first = new NavigationStatistics({ userId: 41, dateStarted: DateTime.local(2024, 6, 1, 9), routeId: 5 })
const second = new NavigationStatistics({
  userId: 41,
  dateStarted: DateTime.local(2024, 6, 1, 17, 45, 12, 3),
  trackId: 8,
  travelMode: TravelMode.cycle,
})

describe('NavigationStatisticsService.sync', () => {
  it('posts the records in one body under "queue", in their order', async () => {
    standIn.answer(204)
    expect(await service().sync([first, second])).toBe(true)
    expect(standIn.seen).toEqual([
      { method: 'POST', path: '/navStats', search: '', body: { queue: [first.toJson(), second.toJson()] } },
    ])
    expect(navigationStatisticsServiceProvider.name).toBe('navigationStatisticsServiceProvider')
  })

  it.each([
    ['offline', false, [first]],
    ['with nothing to send', true, []],
  ])('answers false without a request %s', async (_case, online, records) => {
    // A 204 is ready although no request is expected: if one were sent, `sync` would give true and
    // the test would fail.
    standIn.answer(204)
    expect(await service(online).sync(records)).toBe(false)
    expect(standIn.seen).toEqual([])
  })

  it.each([
    ['an error status', () => standIn.answer(500, {})],
    ['no connection', () => standIn.failConnection()],
  ])('answers false after logging one error for %s', async (_case, arrange) => {
    arrange()
    expect(await service().sync([first])).toBe(false)
    // Exactly one entry: the failure is logged once and then becomes false, not a rejection.
    expect(standIn.logLevels('NavigationStatisticsService')).toEqual(['Error'])
  })
})
