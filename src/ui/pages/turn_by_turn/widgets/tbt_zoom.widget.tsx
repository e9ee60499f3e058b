import { useTranslation } from 'react-i18next'
import {
  CameraMethodsCarMapController,
  getOrientationWithoutContext,
} from '../../../../car/camera_methods.helper'
import { carMapProvider } from '../../../../car/car_map.registry'
import { PgCarViewType } from '../../../../car_messages'
import { guaranteedPositionProvider } from '../../../../core/providers/guaranteed_position.provider'
import type { PositionFix } from '../../../../platform/location'
import type { ZoomDirection } from '../../../../platform/mapbox'
import { type ProviderReader, useContainer } from '../../../../platform/provider'
import { Logger } from '../../../../utils/logging'
import { ActionButton, ExpandableFab } from '../../../shared/widgets/expandable_fab.widget'
import { Icon } from '../../../shared/widgets/icon.widget'

const log = Logger.named('TbtZoom')

/** One zoom step of the phone view around the position; nothing before the view is there. */
export async function zoomPhoneView(reader: ProviderReader, direction: ZoomDirection): Promise<void> {
  let position: PositionFix
  try {
    position = await reader.read(guaranteedPositionProvider)()
  } catch (error) {
    log.warning(`No position to zoom at: ${String(error)}`)
    return
  }
  const phone = reader.read(carMapProvider).getControllerByType(PgCarViewType.phone)
  if (phone === null) return
  await CameraMethodsCarMapController.of(phone, reader).zoom(direction, position)
}

/** "+/-" opening into zoom out and zoom in: upwards in portrait, to the left in landscape. */
export function TbtZoom() {
  const { t } = useTranslation()
  const container = useContainer()
  const landscape = getOrientationWithoutContext(container) === 'landscape'
  return (
    // Named for what it holds: the recording's actions beside it are the screen's "More actions".
    <ExpandableFab
      direction={landscape ? 0 : 90}
      closedIcon={<span className="tbt-zoom__label">+/-</span>}
      label={t('navigation.zoom')}
    >
      {[
        <ActionButton
          key="out"
          icon={<Icon icon="zoom_out" size={30} />}
          label={t('navigation.zoom_out')}
          onPressed={() => void zoomPhoneView(container, 'zoomOut')}
        />,
        <ActionButton
          key="in"
          icon={<Icon icon="zoom_in" size={30} />}
          label={t('navigation.zoom_in')}
          onPressed={() => void zoomPhoneView(container, 'zoomIn')}
        />,
      ]}
    </ExpandableFab>
  )
}
