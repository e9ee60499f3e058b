import { isJsonObject } from '../../../utils/records'

/** A friend, group or event as the browser reads it from the web account's list. */
export interface SocialEntry {
  readonly id: number
  readonly name: string
  readonly image: string
}

/** The entries of the list, or null when one of them cannot be read (the listing then fails). */
export function readSocialEntries(items: readonly unknown[]): readonly SocialEntry[] | null {
  const entries: SocialEntry[] = []
  for (const item of items) {
    if (!isJsonObject(item) || typeof item.ID !== 'number' || typeof item.Name !== 'string') return null
    entries.push({ id: item.ID, name: item.Name, image: typeof item.Image === 'string' ? item.Image : '' })
  }
  return entries
}
