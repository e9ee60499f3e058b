import { defineRecord, string } from '../../utils/records'

/** The web account's announcement for the app's users of one language. */
export class Announcement extends defineRecord(
  'Announcement',
  {
    title: string(),
    description: string(),
    /** A path of the app's router to open. */
    internalRedirect: string().optional(),
    /** A web address to open. */
    externalRedirect: string().optional(),
  },
  { jsonKeys: 'PascalCase' },
) {}
