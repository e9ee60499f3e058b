/*
 * Draws the current speed and, when there is one, the speed limit as two signs built from the same
 * widget. Each input is a watched provider, so a change in the preference, orientation, speed,
 * limit or warning status redraws the pair. Speeds arrive in metres per second and pass through
 * the shared conversion before display.
 */
import { useTranslation } from 'react-i18next'
import { orientationStateProvider } from '../../../../core/providers/app_context.provider'
import {
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../core/providers/navigation_preferences.provider'
import { SpeedWarningStatus } from '../../../../platform/here/navigation'
import { useWatch } from '../../../../platform/provider'
import { UnitConversion } from '../../../shared/helpers/unit_conversion'
import { speedWarningStatusStateProvider } from '../providers/navigator_listeners.provider'
import { effectiveSpeedLimitProvider, speedProvider } from '../providers/road_guidance.provider'
import { SpeedSign, shownSpeed } from './speed_sign.widget'
import { TBT_DARK_BLUE } from './tbt_overlay.widget'
import './tbt_speed_indicators.css'

const SIGN = 65
const FONT = 25

/** The current speed and, when known, the speed limit. */
export function TbtSpeedIndicators() {
  const { t } = useTranslation()
  const show = useWatch(navigationPreferencesStateProvider(NavigationPreferencesKey.speedIndicators))
  const landscape = useWatch(orientationStateProvider) === 'landscape'
  const speed = useWatch(speedProvider)
  const limit = useWatch(effectiveSpeedLimitProvider)
  // The alarm colours follow the navigator's warning status, not a comparison of the two numbers
  // drawn here, so the sign can turn red at a different moment than the shown values suggest.
  const exceeded = useWatch(speedWarningStatusStateProvider) === SpeedWarningStatus.speedLimitExceeded
  // This return has to stay below the hooks, which must run in the same order on each render.
  // Anything but an explicit true hides the signs.
  if (show !== true) return null
  // A null limit stays null and drops its sign, while the current speed is drawn either way.
  const limitValue = limit === null ? null : shownSpeed(limit, UnitConversion.mpsToSpeed)
  return (
    <div className={`tbt-speed tbt-speed--${landscape ? 'landscape' : 'portrait'}`}>
      {limitValue === null ? null : (
        <span className="tbt-speed__limit">
          <SpeedSign
            value={limitValue}
            borderColor={0xfff44336}
            fillColor={0xffffffff}
            textColor={TBT_DARK_BLUE}
            size={SIGN}
            fontSize={FONT}
            label={t('navigation.speed_limit')}
          />
        </span>
      )}
      <span className="tbt-speed__current" data-exceeded={exceeded ? 'true' : 'false'}>
        <SpeedSign
          value={shownSpeed(speed, UnitConversion.mpsToSpeed)}
          borderColor={exceeded ? 0xff000000 : TBT_DARK_BLUE}
          fillColor={exceeded ? 0xffc62828 : TBT_DARK_BLUE}
          textColor={0xffffffff}
          size={SIGN}
          fontSize={FONT}
          label={t('navigation.current_speed')}
        />
      </span>
    </div>
  )
}
