import { useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import compassDark from '../../../../../assets/icons/compass-dark.png?url'
import compassLight from '../../../../../assets/icons/compass-light.png?url'
import { carMapProvider } from '../../../../car/car_map.registry'
import { PgCarViewType } from '../../../../car_messages'
import { appearanceProvider } from '../../../../core/providers/appearance.provider'
import {
  Preferences,
  PreferencesKey,
  preferencesStateProvider,
} from '../../../../core/providers/preferences.provider'
import { usePointerGestures } from '../../../../platform/gestures'
import type { MapCameraState } from '../../../../platform/here/map_view'
import { type ProviderReader, type Stream, useContainer, useWatch } from '../../../../platform/provider'
import { ShowcaseKeys } from '../../../shared/helpers/showcast_keys'
import { ShowcaseSizedBox } from '../../../shared/widgets/showcase/sized_box.widget'
import { turnByTurnMapUIControllerProvider } from '../providers/turn_by_turn_map_ui_controller.provider'

/** The compass turn for a camera bearing, in radians; null keeps the last one (a bearing that is no number). */
export function compassAngle(bearingInDegrees: number): number | null {
  return Number.isFinite(bearingInDegrees) ? -((bearingInDegrees * Math.PI) / 180) : null
}

const phoneUiController = (reader: ProviderReader) => {
  const phone = reader.read(carMapProvider).getControllerByType(PgCarViewType.phone)
  return phone === null ? null : reader.read(turnByTurnMapUIControllerProvider(phone).notifier)
}

/** Dynamic and top-down camera take turns; nothing before the phone view is there. */
export function cycleCameras(reader: ProviderReader): void {
  const phone = reader.read(carMapProvider).getControllerByType(PgCarViewType.phone)
  if (phone?.visualNavigator == null) return
  void phoneUiController(reader)?.cycleCameraStates()
}

/** Shows the rest of the route; nothing before the phone view is there. */
export function fitRoute(reader: ProviderReader): void {
  void phoneUiController(reader)?.animateFitRoute()
}

/**
 * The compass over the navigation map: it turns with the camera so its needle points north. The
 * only view that follows the camera states, so a turning map redraws nothing else. A tap switches
 * the camera, a long press shows the route ahead.
 */
export function TbtCompass({ cameraStates }: { readonly cameraStates: Stream<MapCameraState> }) {
  const { t } = useTranslation()
  const container = useContainer()
  const [angle, setAngle] = useState(0)
  useEffect(() => {
    const subscription = cameraStates.listen((state) => {
      const next = compassAngle(state.orientationAtTarget.bearing)
      if (next !== null) setAngle(next)
    })
    return () => subscription.cancel()
  }, [cameraStates])
  useWatch(preferencesStateProvider(PreferencesKey.themeMode))
  const dark = Preferences.isDarkMode({
    platformBrightness: container.read(appearanceProvider).platformBrightness(),
  })
  const held = useRef(false)
  const gestures = usePointerGestures({
    onLongPress: () => {
      held.current = true
      navigator.vibrate?.(20)
      fitRoute(container)
    },
  })
  return (
    <ShowcaseSizedBox
      height={60}
      showcaseKey={ShowcaseKeys.showcaseNavCompass}
      description={t('showcase.navigation_compass')}
    >
      <button
        type="button"
        className="vek-fab tbt-compass"
        aria-label={t('navigation.compass')}
        data-angle={angle.toFixed(4)}
        style={{ transform: `rotate(${angle}rad)` }}
        {...gestures}
        onClick={() => {
          if (held.current) held.current = false
          else cycleCameras(container)
        }}
      >
        <img src={dark ? compassDark : compassLight} alt="" draggable={false} />
      </button>
    </ShowcaseSizedBox>
  )
}
