/*
 * Shows one warning at a time as a tappable overlay. The entry component picks a view by the class
 * of the current warning; each view then watches the provider for its own kind, and all share one
 * template for heading, body and dismissal. Tapping the overlay resets the warning state, which
 * the entry component watches, so the overlay goes away by state and not by a local flag. The
 * camera view also combines the camera's limit with the road's.
 */
import type { ReactNode } from 'react'
import { useTranslation } from 'react-i18next'
import {
  SafetyCameraTypeDescription,
  TruckRestrictionWarningToString,
} from '../../../../core/extensions/here'
import {
  CameraWarningInformation,
  RoadWarningInformation,
  VehicleWarningInformation,
} from '../../../../core/models/warning_information.model'
import { SpeedWarningStatus } from '../../../../platform/here/navigation'
import { useContainer, useWatch } from '../../../../platform/provider'
import { UnitConversion } from '../../../shared/helpers/unit_conversion'
import { Icon } from '../../../shared/widgets/icon.widget'
import { speedWarningStatusStateProvider } from '../providers/navigator_listeners.provider'
import { effectiveSpeedLimitProvider } from '../providers/road_guidance.provider'
import {
  cameraWarningInformationProvider,
  roadWarningInformationProvider,
  showVisualWarningProvider,
  vehicleWarningInformationProvider,
  warningInformationStateProvider,
} from '../providers/warnings.provider'
import { GuidanceIcon } from './guidance_icon.widget'
import { SpeedSign, shownSpeed } from './speed_sign.widget'
import { FULLY_ROUNDED, TbtOverlayWidget } from './tbt_overlay.widget'
import './tbt_warnings.css'

/**
 * Colours are written as ARGB with the alpha in the top byte, so 0xff is opaque and the camera
 * sign's 0x00000000 fill lets the panel behind show through.
 */
const RED = 0xffc62828
const WHITE = 0xffffffff

/** The warning ahead in place of the arrival panel: a safety camera, a truck restriction or a road notice. */
export function TbtWarnings() {
  const show = useWatch(showVisualWarningProvider)
  const warning = useWatch(warningInformationStateProvider)
  // Both conditions are needed: a warning can be present while visual warnings are switched off,
  // and the switch can be on with nothing to warn about.
  if (!show || warning === null) return null
  if (warning instanceof CameraWarningInformation) return <CameraWarning />
  if (warning instanceof VehicleWarningInformation) return <VehicleWarning />
  if (warning instanceof RoadWarningInformation) return <RoadWarning />
  // A warning of another class draws nothing, so a new kind of warning needs its own branch above
  // to appear.
  return null
}

/**
 * The shared frame of the three warnings. The whole panel is the close control, which is why its
 * label joins the title with the word for closing and the cross is hidden from assistive
 * technology. Without a color the overlay falls back to its own.
 */
function WarningTemplate({
  title,
  color,
  children,
}: {
  readonly title: string
  readonly color?: number
  readonly children?: ReactNode
}) {
  const { t } = useTranslation()
  // The notifier is read through the container at the tap, so the template doesn't subscribe to
  // the warning it dismisses.
  const container = useContainer()
  return (
    <TbtOverlayWidget
      dark
      opacity={0.9}
      radius={FULLY_ROUNDED}
      padding="10px 40px 10px 28px"
      width="100%"
      color={color}
      onTap={() => container.read(warningInformationStateProvider.notifier).reset()}
      label={`${title} – ${t('common.close')}`}
      className="tbt-warning"
    >
      <span className="tbt-warning__heading">
        <Icon icon="warning_rounded" size={30} color={0xffffd600} />
        <span className="tbt-warning__title">{title}</span>
      </span>
      <span className="tbt-warning__body">{children}</span>
      <span className="tbt-warning__close" aria-hidden="true">
        <Icon icon="close" size={25} color={WHITE} />
      </span>
    </TbtOverlayWidget>
  )
}

function CameraWarning() {
  const { t } = useTranslation()
  const camera = useWatch(cameraWarningInformationProvider)
  const exceeded = useWatch(speedWarningStatusStateProvider) === SpeedWarningStatus.speedLimitExceeded
  // The specific provider may have no camera although the entry component chose this view; the
  // title is then empty and the body below draws nothing.
  const type = camera?.warning?.type
  return (
    <WarningTemplate
      title={type === undefined ? '' : SafetyCameraTypeDescription.title(type, t)}
      color={exceeded ? RED : undefined}
    >
      <CameraWarningInformationView />
    </WarningTemplate>
  )
}

/** The smaller of the camera's limit and the road's, in the user's unit; the camera's alone without the road's. */
export function cameraLimit(cameraMps: number, effectiveMps: number | null): number {
  // The stricter limit wins: a camera at 13.9 m/s on a road at 22.2 m/s gives 13.9, about 50 km/h.
  // The minimum is taken in metres per second, before conversion, so rounding for display can't
  // affect the choice.
  const limit = effectiveMps === null ? cameraMps : Math.min(cameraMps, effectiveMps)
  return shownSpeed(limit, UnitConversion.mpsToSpeed)
}

function CameraWarningInformationView() {
  const { t } = useTranslation()
  const camera = useWatch(cameraWarningInformationProvider)
  const effective = useWatch(effectiveSpeedLimitProvider)
  const warning = camera?.warning ?? null
  if (camera === null || warning === null) return null
  // A result of zero or less leaves the sign out below, while the camera icon and the distance
  // still appear.
  const limit = cameraLimit(warning.speedLimitInMetersPerSecond, effective)
  const remaining = camera.remainingDistanceInMeters
  // A missing, non-finite or negative distance hides the text instead of printing a meaningless
  // number. Exactly 0 passes the checks and is shown.
  const distance =
    remaining === null || !Number.isFinite(remaining) || remaining < 0
      ? null
      : UnitConversion.formatDistanceInMetersToRounded(remaining)
  return (
    <span className="tbt-camera">
      {limit > 0 ? (
        <SpeedSign
          value={limit}
          borderColor={WHITE}
          fillColor={0x00000000}
          textColor={WHITE}
          size={45}
          fontSize={18}
          label={t('navigation.speed_limit')}
        />
      ) : null}
      <GuidanceIcon path={SafetyCameraTypeDescription.iconPath(warning.type)} size={30} ownColors />
      {distance === null ? null : <span className="tbt-camera__distance">{distance}</span>}
    </span>
  )
}

function VehicleWarning() {
  const { t } = useTranslation()
  // A missing wrapper and a missing warning inside it both end as null, so one check covers them.
  const warning = useWatch(vehicleWarningInformationProvider)?.warning ?? null
  if (warning === null) return null
  return (
    <WarningTemplate title={t('navigation.warning_vehicle')} color={RED}>
      <span className="tbt-warning__text">{TruckRestrictionWarningToString.title(warning, t)}</span>
    </WarningTemplate>
  )
}

function RoadWarning() {
  const { t } = useTranslation()
  // The name of the notice's code becomes part of the translation key, so each code that can
  // arrive needs an entry under "notice".
  const notice = useWatch(roadWarningInformationProvider)?.warning ?? null
  if (notice === null) return null
  return (
    <WarningTemplate title={t('notice.title')} color={RED}>
      <span className="tbt-warning__text">{t(`notice.${notice.code.name}`)}</span>
    </WarningTemplate>
  )
}
