import { useTranslation } from 'react-i18next'
import compassDark from '../../../../../../assets/icons/compass-dark.png?url'
import compassLight from '../../../../../../assets/icons/compass-light.png?url'
import {
  cameraStateProvider,
  cameraTrackingProvider,
  mapboxControllerProvider,
} from '../../../../../core/providers/map_controller.provider'
import { useContainer, useSelect, useWatch } from '../../../../../platform/provider'
import { CameraTracking } from '../../../../../utils/enums'
import { useAppTheme } from '../../../../shared/theme'
import { isMapRotated } from './compass.helper'
import { FloatingMapButton } from './floating_map_button.widget'

const NORTH_MS = 200

/** Turns the map back to the north; there only while the map is turned and not following the heading. */
export function CompassButton() {
  const hasMap = useSelect(mapboxControllerProvider, (controller) => (controller.controller ?? null) !== null)
  const tracking = useWatch(cameraTrackingProvider)
  if (!hasMap || tracking === CameraTracking.positionAndHeading) return null
  return <RotatedCompass />
}

// The one control that follows every camera frame, so the others stay as they are while the map moves.
function RotatedCompass() {
  const { t } = useTranslation()
  const reader = useContainer()
  const bearing = useSelect(cameraStateProvider, (camera) => camera.bearing)
  const dark = useAppTheme().brightness === 'dark'
  if (!isMapRotated(bearing)) return null
  return (
    <FloatingMapButton
      tag="compass"
      label={t('map.compass')}
      onPressed={() =>
        void reader
          .read(mapboxControllerProvider.notifier)
          .animateCamera({ bearing: 0, pitch: 0 }, { duration: NORTH_MS })
      }
    >
      <img
        src={dark ? compassDark : compassLight}
        alt=""
        width={50}
        style={{ transform: `rotate(${-bearing}deg)` }}
        data-testid="compass-image"
      />
    </FloatingMapButton>
  )
}
