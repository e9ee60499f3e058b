import { DateTime } from '../../utils/records'
import { Announcement } from '../models/announcement.model'
import { AnnouncementPreferences } from '../providers/announcement_preferences.provider'
import { FailureResult } from './failure_result.model'
import { WebAccountService } from './web_account.service'
import { webAccountServiceProvider } from './web_account_service.factory'

/** The web account's announcement for the app. */
export class AnnouncementService extends WebAccountService {
  /**
   * The announcement published since the last one received, or nothing when there is none (the
   * web account answers 204). The moment of receipt is kept only for an announcement that could
   * be read, so a failed call asks for the same one again next time.
   */
  getAnnouncement(language: string): Promise<Announcement | null> {
    const lastReceived = AnnouncementPreferences.lastReceived
    // The first request ever asks for everything since the epoch.
    const date = lastReceived === null ? 1 : Math.trunc(lastReceived.millisecondsSinceEpoch / 1000)
    return this.call(
      'getAnnouncement',
      async () => {
        try {
          const response = await this.client.get('/announcement', { query: { language, date } })
          if (response.status === 204) return null
          AnnouncementPreferences.lastReceived = DateTime.now()
          return Announcement.fromJson(response.data)
        } catch (error) {
          AnnouncementPreferences.lastReceived = lastReceived
          throw error
        }
      },
      FailureResult.fails(),
    )
  }
}

export const announcementServiceProvider = webAccountServiceProvider(
  'AnnouncementService',
  (client, logger) => new AnnouncementService(client, logger),
)
