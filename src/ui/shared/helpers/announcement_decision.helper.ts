import type { DateTime } from '../../../utils/records'

/** The review prompt is asked for at most every 42 days. */
export const REVIEW_INTERVAL_MS = 3_628_800_000
/** Announcements are asked for at most every 4 hours. */
export const ANNOUNCEMENT_INTERVAL_MS = 14_400_000

export interface AnnouncementFacts {
  readonly onboarded: boolean
  /** The map tour has not been shown yet. */
  readonly mapTourDue: boolean
  readonly resumed: boolean
  readonly now: DateTime
  readonly reviewPromptDate: DateTime | null
  readonly lastChecked: DateTime | null
}

/**
 * What one evaluation does: nothing yet; the review branch (the review date becomes now); or the
 * announcement branch, where the check time becomes now and a fetch follows only when the previous
 * check is more than 4 hours ago. Never both branches.
 */
export type AnnouncementDecision =
  | { readonly kind: 'wait' }
  | { readonly kind: 'review' }
  | { readonly kind: 'checkedRecently' }
  | { readonly kind: 'fetch'; readonly previous: DateTime | null }

const millisBetween = (later: DateTime, earlier: DateTime): number =>
  later.millisecondsSinceEpoch - earlier.millisecondsSinceEpoch

export function decideAnnouncement(facts: AnnouncementFacts): AnnouncementDecision {
  if (!facts.onboarded || facts.mapTourDue || !facts.resumed) return { kind: 'wait' }
  const { now, reviewPromptDate, lastChecked } = facts
  if (reviewPromptDate === null || Math.abs(millisBetween(now, reviewPromptDate)) > REVIEW_INTERVAL_MS)
    return { kind: 'review' }
  if (lastChecked !== null && millisBetween(now, lastChecked) <= ANNOUNCEMENT_INTERVAL_MS)
    return { kind: 'checkedRecently' }
  return { kind: 'fetch', previous: lastChecked }
}
