import { dateTime } from './preference_entry.model'
import type { PreferenceTable } from './preference_keys.table'
import { preferenceStore } from './preference_store.factory'

/**
 * The announcements' own box: when the announcements controller last went towards fetching, and
 * when the web account last delivered an announcement.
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
