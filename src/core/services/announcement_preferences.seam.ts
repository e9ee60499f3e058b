import { dateTime } from '../providers/preference_entry.model'
import type { PreferenceTable } from '../providers/preference_keys.table'
import { preferenceStore } from '../providers/preference_store.factory'

/**
 * The announcements' own box, until the announcements controller brings it: when the controller
 * last went towards fetching, and when the web account last delivered an announcement.
 */
const announcementPreferencesTable = {
  box: 'announcementPreferences',
  keyEnumeration: 'AnnouncementPreferencesKey',
  keys: {
    lastChecked: dateTime().optional(),
    lastReceived: dateTime().optional(),
  },
} as const satisfies PreferenceTable

export const AnnouncementPreferences = preferenceStore(announcementPreferencesTable)
