/*
 * Converts a maneuver with its progress into the message the car screen shows. The text starts
 * from the road and direction; an arrival replaces it and brings its own picture, and a roundabout
 * with a known angle gets a drawn one. What the marker, translation and image providers hold is
 * read once per call, so a later change shows only when the maneuver is built again.
 */
import { PgManeuver, PgManeuverAction } from '../../car_messages'
import { ManeuverActionImagePath, ManeuverTexts } from '../../core/extensions/here/maneuver.extension'
import type { ManeuverWithProgress } from '../../core/models/maneuver_with_progress.model'
import { MarkerColor } from '../../core/models/marker_color.model'
import { MarkerImageParameter } from '../../core/models/marker_image_parameter.model'
import { MarkerType } from '../../core/models/marker_type.model'
import { markerImageStringProvider } from '../../core/providers/marker_image.provider'
import { translateProvider } from '../../core/providers/translate.provider'
import { ManeuverAction } from '../../platform/here'
import type { ProviderReader } from '../../platform/provider'
import { upcomingMarkerInformationProvider } from '../pages/turn_by_turn/providers/rerouting.provider'
import { roundaboutImageStringProvider } from '../pages/turn_by_turn/providers/roundabout_image.provider'
import { genericEta } from './car_records.builder'

/** Between the parts of a car text. */
export const CAR_TEXT_SEPARATOR = ' ⦁ '

export const maneuverEta = (entry: ManeuverWithProgress) =>
  genericEta(entry.maneuverProgress.remainingDistanceInMeters, entry.maneuverProgress.remainingDuration)

/** One maneuver as the car shows it: its texts, its picture and what is still to go. */
export function carManeuver(entry: ManeuverWithProgress, reader: ProviderReader): PgManeuver {
  const maneuver = entry.maneuver
  // A bare maneuver (tests make them) goes on as a plain continue.
  const action = maneuver.action ?? ManeuverAction.continueOn
  const t = reader.read(translateProvider)
  const [road, direction] = ManeuverTexts.toTexts(maneuver, t)
  // No road gives an empty text, even if a direction is known; a road without a direction stands
  // alone, with no trailing separator.
  let text = road === null ? '' : direction ? `${road}${CAR_TEXT_SEPARATOR}${direction}` : road
  let imageSvg: string | null = null
  if (action === ManeuverAction.arrive) {
    imageSvg = reader.read(
      markerImageStringProvider(
        new MarkerImageParameter({ markerType: MarkerType.finishFlag, color: MarkerColor.blue }),
      ),
    )
    // With no upcoming marker the text says the finish is reached; with one it names the finish,
    // followed by the title if there is one.
    const upcoming = reader.read(upcomingMarkerInformationProvider())
    // An untitled finish (a place picked on the map) reads "Finish", not "Finish ⦁ ".
    const title = upcoming?.marker.title ?? ''
    text =
      upcoming === null
        ? t('navigation.finish_marker_reached')
        : title === ''
          ? t('navigation.finish_marker')
          : `${t('navigation.finish_marker')}${CAR_TEXT_SEPARATOR}${title}`
  } else if (ManeuverActionImagePath.isRoundabout(action) && maneuver.roundaboutAngleInDegrees !== null) {
    // Without an angle this branch is skipped and imageSvg stays null, leaving only imagePath. A
    // missing exit number becomes 0 for the drawing, while the message below keeps it as null.
    imageSvg = reader.read(
      roundaboutImageStringProvider({
        angle: maneuver.roundaboutAngleInDegrees,
        exitNumber: ManeuverActionImagePath.roundaboutExitNumber(action) ?? 0,
      }),
    )
  }
  // An action whose name PgManeuverAction lacks is sent as continueOn, but imagePath is still
  // chosen from the original action.
  return new PgManeuver({
    text,
    imagePath: ManeuverActionImagePath.imagePath(action),
    imageSvg,
    eta: maneuverEta(entry),
    action: PgManeuverAction.byName(action.name) ?? PgManeuverAction.continueOn,
    roundaboutAngleInDegrees: maneuver.roundaboutAngleInDegrees,
    roundaboutExitNumber: ManeuverActionImagePath.roundaboutExitNumber(action),
  })
}
