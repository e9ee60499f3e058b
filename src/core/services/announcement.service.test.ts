import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { DateTime } from '../../utils/records'
import { Announcement } from '../models/announcement.model'
import { AnnouncementPreferences } from '../providers/announcement_preferences.provider'
import { announcementServiceProvider } from './announcement.service'
import { webAccountStandIn } from './web_account.fixture'

const standIn = webAccountStandIn()
const getAnnouncement = () => standIn.read(announcementServiceProvider).getAnnouncement('nl')

const news = {
  Title: 'Winter maps',
  Description: 'Snow roads are in',
  InternalRedirect: '/offline-maps-route',
  ExternalRedirect: null,
}
/**
 * The 999 milliseconds tell truncation from rounding: 1709294400999 / 1000 must go out as
 * 1709294400, where rounding would give 1709294401.
 */
const earlier = DateTime.utc(2024, 3, 1, 12, 0, 0, 999)
const now = new Date('2024-06-01T10:00:00Z')

beforeEach(async () => {
  await standIn.boxes.openBox('announcementPreferences')
  AnnouncementPreferences.lastReceived = earlier
  // Only `Date` is frozen, which makes the moment of receipt exact while real timers go on running
  // for the request.
  vi.useFakeTimers({ now, toFake: ['Date'] })
})
afterEach(() => {
  vi.useRealTimers()
})

describe('AnnouncementService.getAnnouncement', () => {
  it('sends the language and the last receipt in whole seconds, reads the announcement and keeps the moment', async () => {
    standIn.answer(200, news)
    const announcement = await getAnnouncement()
    expect(
      announcement?.equals(
        new Announcement({
          title: 'Winter maps',
          description: 'Snow roads are in',
          internalRedirect: '/offline-maps-route',
        }),
      ),
    ).toBe(true)
    expect(standIn.seen).toEqual([
      { method: 'GET', path: '/announcement', search: '?language=nl&date=1709294400', body: null },
    ])
    expect(AnnouncementPreferences.lastReceived?.millisecondsSinceEpoch).toBe(now.getTime())
    expect(standIn.boxes.box('announcementPreferences').get('lastReceived')).toEqual(
      AnnouncementPreferences.lastReceived,
    )
    expect(announcementServiceProvider.name).toBe('announcementServiceProvider')
  })

  it('sends the date 1 when nothing was ever received', async () => {
    AnnouncementPreferences.lastReceived = null
    standIn.answer(200, news)
    await getAnnouncement()
    expect(standIn.seen[0]?.search).toBe('?language=nl&date=1')
  })

  it('gives nothing for a 204 and leaves the moment as it was', async () => {
    standIn.answer(204)
    expect(await getAnnouncement()).toBeNull()
    // A 204 returns before `DateTime.now()` is stored, so even the same object must still be
    // there.
    expect(AnnouncementPreferences.lastReceived).toBe(earlier)
    expect(standIn.logLevels('AnnouncementService')).toEqual([])
  })

  // The first row gets as far as storing the new moment before the missing title makes the reading
  // fail, so it is the one that shows the moment being put back.
  it.each([
    ['a reply without a title', () => standIn.answer(200, { ...news, Title: undefined })],
    ['an error status', () => standIn.answer(500, {})],
    ['no connection', () => standIn.failConnection()],
  ])('fails after logging %s, with the moment put back', async (_case, arrange) => {
    arrange()
    await expect(getAnnouncement()).rejects.toMatchObject({ name: 'WebAccountFailure' })
    expect(AnnouncementPreferences.lastReceived).toBe(earlier)
    expect(standIn.logLevels('AnnouncementService')).toEqual(['Error'])
  })

  it('puts back nothing when nothing had been received', async () => {
    AnnouncementPreferences.lastReceived = null
    standIn.answer(200, { Description: 'no title' })
    await expect(getAnnouncement()).rejects.toMatchObject({ name: 'WebAccountFailure' })
    expect(AnnouncementPreferences.lastReceived).toBeNull()
    // `beforeEach` had stored a moment, so setting null must take the key out of the box, not
    // leave an empty entry behind.
    expect(standIn.boxes.box('announcementPreferences').containsKey('lastReceived')).toBe(false)
  })

  it('prints its four fields', () => {
    expect(String(Announcement.fromJson(news))).toBe(
      'Announcement(title: Winter maps, description: Snow roads are in, internalRedirect: /offline-maps-route, externalRedirect: null)',
    )
  })
})
