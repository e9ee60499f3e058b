import type { GuidanceState } from './guidance_state.model'
import type {
  ManeuverNotificationOptions,
  ManeuverNotificationType,
} from './maneuver_notification_options.model'
import type { IndexedManeuver, RouteIndex } from './route_index'
import { actionWording, maneuverPhrase } from './voice/maneuver_phrase'
import {
  type AnnouncementRoad,
  announcementRoad,
  dueStage,
  STAGE_ORDER,
} from './voice/notification_stage.constants'
import type { PhraseBook } from './voice/phrase_book.model'

/** The maneuver an announcement is about, and how far ahead the driver has to act on it. */
export interface AnnouncementTarget {
  readonly position: number
  readonly maneuver: IndexedManeuver
  readonly meters: number
}

/**
 * The next maneuver worth announcing from `along`. A roundabout's entry is not spoken itself: its
 * exit is, counted from the entry, where the driver must know it. Departures are skipped.
 */
export function announcementTarget(index: RouteIndex, along: number): AnnouncementTarget | null {
  let position = index.nextManeuverAfter(along)
  let actAt: number | null = null
  while (position < index.maneuvers.length) {
    const maneuver = index.maneuvers[position] as IndexedManeuver
    if (actionWording(maneuver.maneuver.action).kind !== 'silent') {
      return { position, maneuver, meters: Math.max(0, (actAt ?? maneuver.distance) - along) }
    }
    if (/RoundaboutEnter$/.test(maneuver.maneuver.action)) actAt ??= maneuver.distance
    position++
  }
  return null
}

/** The road class that times a target's announcements: the maneuver's own, else the span's being driven. */
export function roadOf(index: RouteIndex, target: AnnouncementTarget, along: number): AnnouncementRoad {
  if (target.maneuver.maneuver.roadType) return target.maneuver.maneuver.roadType
  const span = index.spanAt(along)
  return announcementRoad(span?.span.isHighway ?? false, span?.span.speedLimitInMetersPerSecond ?? null)
}

/** The text of a target at a stage. */
export function targetPhrase(
  index: RouteIndex,
  target: AnnouncementTarget,
  stage: ManeuverNotificationType,
  options: ManeuverNotificationOptions,
  book: PhraseBook,
): string | null {
  const isDestination = target.position === index.maneuvers.length - 1
  return maneuverPhrase({ ...target.maneuver.maneuver, isDestination }, stage, target.meters, options, book)
}

/**
 * What to say at `along`, if anything: the stage due at the target's distance, once per stage and
 * maneuver, and only when its type is included. A fix that skips stages says only the nearest one.
 */
export function plannedAnnouncement(
  index: RouteIndex,
  announced: GuidanceState['announced'],
  along: number,
  options: ManeuverNotificationOptions,
  book: PhraseBook,
): { announced: GuidanceState['announced']; text: string | null } {
  const target = announcementTarget(index, along)
  if (!target) return { announced, text: null }
  const said = announced && announced.maneuver === target.position ? announced.stages : 0
  const stage = dueStage(roadOf(index, target, along), target.meters)
  if (!stage || said & (1 << stage.index))
    return { announced: { maneuver: target.position, stages: said }, text: null }
  // The due stage and every farther one are now behind the driver.
  const stages = said | ((1 << (STAGE_ORDER.indexOf(stage) + 1)) - 1)
  const text = options.includedNotificationTypes.includes(stage)
    ? targetPhrase(index, target, stage, options, book)
    : null
  return { announced: { maneuver: target.position, stages }, text }
}
