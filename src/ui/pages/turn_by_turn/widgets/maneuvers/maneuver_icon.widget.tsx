import { useTranslation } from 'react-i18next'
import { ManeuverActionImagePath } from '../../../../../core/extensions/here'
import { type Maneuver, ManeuverAction } from '../../../../../platform/here'
import { useWatch } from '../../../../../platform/provider'
import { MarkerPicture } from '../../../../shared/widgets/marker_picture.widget'
import { roundaboutPictureProvider } from '../../providers/roundabout_image.provider'
import { GuidanceIcon } from '../guidance_icon.widget'
import { FINISH_FLAG, markerSvgOfWidth } from '../marker_svg.helper'

export const RECALCULATE_ICON = 'assets/icons/maneuvers/recalculate.svg'

/** The picture of a maneuver at `size` px: the generated roundabout, the finish flag or the action's icon. */
export function ManeuverIcon({
  maneuver,
  size,
  flagWidth,
}: {
  /** None while there is no maneuver or a new route is being computed: the recalculate icon. */
  readonly maneuver: Maneuver | null
  readonly size: number
  readonly flagWidth: number
}) {
  const { t } = useTranslation()
  if (maneuver === null)
    return <GuidanceIcon path={RECALCULATE_ICON} size={size} label={t('navigation.recalculating')} />
  const action = maneuver.action
  // An action the app does not know has no picture: the neutral stand-in.
  if (action === undefined || action === null) return <GuidanceIcon path="" size={size} />
  if (action === ManeuverAction.arrive)
    return (
      <span role="img" aria-label={t('navigation.finish_marker')} className="tbt-maneuver-flag">
        <MarkerPicture parameter={markerSvgOfWidth(FINISH_FLAG, flagWidth)} />
      </span>
    )
  const exitNumber = ManeuverActionImagePath.roundaboutExitNumber(action)
  const angle = maneuver.roundaboutAngleInDegrees
  if (exitNumber !== null && angle !== null)
    return <RoundaboutIcon angle={angle} exitNumber={exitNumber} size={size} fallback={action} />
  return <GuidanceIcon path={ManeuverActionImagePath.imagePath(action)} size={size} />
}

function RoundaboutIcon({
  angle,
  exitNumber,
  size,
  fallback,
}: {
  readonly angle: number
  readonly exitNumber: number
  readonly size: number
  readonly fallback: ManeuverAction
}) {
  const picture = useWatch(roundaboutPictureProvider({ angle, exitNumber })).value
  // The exit's own icon stands in while the picture is made, and when it cannot be made.
  if (picture === null || picture === undefined)
    return <GuidanceIcon path={ManeuverActionImagePath.imagePath(fallback)} size={size} />
  return (
    <img
      src={picture.url}
      width={size}
      height={size}
      alt=""
      aria-hidden="true"
      className="tbt-roundabout"
      data-asset="roundabout"
    />
  )
}
