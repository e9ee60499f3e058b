/*
 * Leads to the groups of navigation settings and offers a reset of the navigation tours. The
 * groups come from a table, and a tap pushes the route named there onto the page stack. Whether
 * the reset is possible is worked out from three watched values, so the button changes while the
 * screen is open.
 */
import { useTranslation } from 'react-i18next'
import {
  ShowcasePreferencesKey,
  showcasePreferencesStateProvider,
} from '../../../../../core/providers/showcase_preferences.provider'
import { useContainer, useWatch } from '../../../../../platform/provider'
import { RouteValue } from '../../../../../platform/router'
import { useFocusFirstOnOpen } from '../../../../shared/helpers/focus_first.hook'
import type { MaterialIconName } from '../../../../shared/helpers/icons/material_icons.table'
import { pageStackProvider } from '../../../../shared/helpers/page_stack.provider'
import { DefaultScrollView } from '../../../../shared/widgets/default_scroll_view.widget'
import { SettingsButton } from '../widgets/settings_button.widget'
import {
  canResetNavigationTours,
  phoneMapViewOpenProvider,
  resetNavigationTours,
} from './navigation_tours.helper'
import '../settings.css'

/**
 * The route is a plain string that has to match a route name known to the page stack; the compiler
 * does not check it. It also serves as the React key, so no two entries may share one.
 */
const SECTIONS: readonly { labelKey: string; icon: MaterialIconName; route: string }[] = [
  {
    labelKey: 'auth.account_navigation_section_functional',
    icon: 'settings',
    route: 'NavigationFunctionalSettingsRoute',
  },
  {
    labelKey: 'auth.account_navigation_section_audio',
    icon: 'record_voice_over',
    route: 'NavigationAudioSettingsRoute',
  },
  {
    labelKey: 'auth.account_navigation_section_visual',
    icon: 'phonelink_setup',
    route: 'NavigationVisualSettingsRoute',
  },
  {
    labelKey: 'auth.account_navigation_section_maps',
    icon: 'map_outlined',
    route: 'NavigationMapSettingsRoute',
  },
]

/** The four groups of navigation settings, and the way to see the navigation tours again. */
export function NavigationSettingsScreen() {
  const { t } = useTranslation()
  const reader = useContainer()
  const phoneViewOpen = useWatch(phoneMapViewOpenProvider)
  // Only a stored true counts; null or a missing value becomes false, so the helper below gets
  // plain booleans.
  const routeTour =
    useWatch(showcasePreferencesStateProvider(ShowcasePreferencesKey.routeNavigation)) === true
  const generalTour =
    useWatch(showcasePreferencesStateProvider(ShowcasePreferencesKey.generalNavigation)) === true
  // The rule lives in the helper; its one result here both greys the button and decides whether a
  // tap does anything.
  const canReset = canResetNavigationTours(phoneViewOpen, routeTour, generalTour)
  const list = useFocusFirstOnOpen<HTMLDivElement>()
  return (
    <DefaultScrollView title={t('auth.account_navigation_settings')}>
      <div ref={list} className="vek-settings-list">
        {SECTIONS.map(({ labelKey, icon, route }) => (
          <SettingsButton
            key={route}
            label={t(labelKey)}
            icon={icon}
            trailingIcon="chevron_right"
            onTap={() => void reader.read(pageStackProvider).push(new RouteValue(route))}
          />
        ))}
        <SettingsButton
          label={t('showcase.reset')}
          icon="question_mark"
          greyed={!canReset}
          onTap={() => {
            // The handler tests the flag itself, so a tap on the greyed button resets nothing even
            // if it gets through.
            if (canReset) resetNavigationTours()
          }}
        />
      </div>
    </DefaultScrollView>
  )
}
