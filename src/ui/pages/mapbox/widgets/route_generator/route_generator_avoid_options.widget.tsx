/*
 * Draws the avoid section of the route sheet from the sheet's own routing options, two saved
 * navigation preferences, the user's vehicle data and the travel mode. The row table decides which
 * switches show and what each one writes, while this component feeds it the current values and
 * turns the row keys into titles. A switch writes through its row and then asks for a new
 * calculation, in that order.
 */
import { useTranslation } from 'react-i18next'
import {
  NavigationPreferences,
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../../../core/providers/navigation_preferences.provider'
import { PreferencesKey, preferencesStateProvider } from '../../../../../core/providers/preferences.provider'
import { routeGeneratorControllerProvider } from '../../../../../core/providers/route_generator.provider'
import { userProvider } from '../../../../../core/providers/user.provider'
import { useContainer, useSelect, useWatch } from '../../../../../platform/provider'
import { TravelMode } from '../../../../../utils/enums'
import { SettingsListTile } from '../../../../shared/widgets/settings_list_tile.widget'
import { avoidRows } from './route_generator_avoid_rows.table'

/**
 * The avoid switches. An electric vehicle whose route must stay within its range has them chosen
 * for it, so the section only says so.
 */
export function RouteGeneratorAvoidOptions({ recalculate }: { readonly recalculate: () => void }) {
  const { t } = useTranslation()
  const container = useContainer()
  const travelMode = useWatch(preferencesStateProvider(PreferencesKey.travelMode)) as TravelMode
  const isRoundtour = useSelect(routeGeneratorControllerProvider, (state) => state.isRoundtour)
  const preset = useSelect(routeGeneratorControllerProvider, (state) => state.routingOptions.preset)
  const avoid = useSelect(routeGeneratorControllerProvider, (state) => state.routingOptions.avoid)
  const user = useWatch(userProvider).value ?? null
  // The dirt road and environmental switches show these stored preferences, not the sheet's avoid
  // flags, so both values go to the row table beside avoid.
  const avoidDirtRoadPreference = useWatch(
    navigationPreferencesStateProvider(NavigationPreferencesKey.avoidDirtRoad),
  ) as boolean
  const avoidEnvironmentalPreference = useWatch(
    navigationPreferencesStateProvider(NavigationPreferencesKey.avoidEnvironmental),
  ) as boolean
  // The strict comparison with true keeps the switches on screen when there is no user, no vehicle
  // data or no setting.
  const reachable = travelMode === TravelMode.ev && user?.evSpecifications?.ensureReachability === true
  const notifier = container.read(routeGeneratorControllerProvider.notifier)
  return (
    <section className="vek-route-generator__avoid" aria-label={t('navigation.avoid_settings')}>
      <h3 className="vek-route-generator__avoid-title">{t('navigation.avoid_settings')}</h3>
      {reachable ? (
        <p className="vek-route-generator__avoid-disabled">{t('vehicle.avoidance_options_disabled')}</p>
      ) : (
        avoidRows({ isRoundtour, preset, avoid, avoidDirtRoadPreference, avoidEnvironmentalPreference }).map(
          (row) => (
            <SettingsListTile
              key={row.key}
              title={t(row.key)}
              value={row.allowed}
              onChanged={(allowed) => {
                // The tile reports what is allowed and the row stores what is avoided, hence the
                // negation: turning ferries off gives allowed = false and writes avoid = true. The
                // write comes first so that the calculation starts from the new option.
                row.write(notifier, NavigationPreferences, !allowed)
                recalculate()
              }}
            />
          ),
        )
      )}
    </section>
  )
}
