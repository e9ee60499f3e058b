/*
 * Offers the look of the navigation maps as rows of choices, each starting from its stored value.
 * Theme, type and the two indicator rows only write their preference. Density, buildings and tilt
 * go through helpers that also update the map views open at that moment, while zoom is only stored
 * if it differs. The building row alone follows a watched value; the others read theirs when the
 * screen renders.
 */
import { useTranslation } from 'react-i18next'
import {
  NavigationPreferencesKey as Key,
  NavigationPreferences,
  navigationPreferencesStateProvider,
} from '../../../../../core/providers/navigation_preferences.provider'
import { useContainer, useWatch } from '../../../../../platform/provider'
import { BuildingRenderMode, IndicatorStyle, MapThemeMode } from '../../../../../utils/enums'
import { DefaultScrollView } from '../../../../shared/widgets/default_scroll_view.widget'
import { changeBuilding, changeDensity, changeTilt, changeZoom } from './navigation_map_changes.helper'
import { setNavigationPreference } from './navigation_preference.helper'
import { choice, PreferenceChoice } from './preference_choice.widget'

/**
 * Pairs rather than a record, because their order is the order of the choices on screen. The
 * colours put the alpha byte first: in 0xffff0000 alpha and red are full, green and blue are zero.
 * They only tint the icons here; what gets stored is the style.
 */
const INDICATOR_COLORS: readonly [IndicatorStyle, number][] = [
  [IndicatorStyle.standard, 0xff55d0cd],
  [IndicatorStyle.blue, 0xff383ffe],
  [IndicatorStyle.red, 0xffff0000],
  [IndicatorStyle.magenta, 0xffff00ff],
  [IndicatorStyle.green, 0xff2ab80b],
]

// Fixed marks, the same in every language.
const corrections = (step: number) =>
  (['--', '-', '+-', '+', '++'] as const).map((mark, index) => choice((index - 2) * step, mark))

/** How the navigation maps look: theme, type, density, buildings, position indicator and camera. */
export function NavigationMapSettingsScreen() {
  const { t } = useTranslation()
  // Handed to the density, building and tilt helpers, which use it to find the open map views and
  // the state those need.
  const reader = useContainer()
  // Watched: a building change made elsewhere shows here too.
  const building = useWatch(navigationPreferencesStateProvider(Key.buildingRenderMode)) as BuildingRenderMode
  // Shared start of most label keys below; the screen title and the plain on and off labels do not
  // use it.
  const n = 'navigation.'
  // The building row is keyed by the name of its value, so a change made elsewhere mounts it anew
  // with the new initial choice. The correction rows have five marks centred on zero: the third is
  // index 2, and (2 - 2) * step is 0. A step of 0.25 therefore offers -0.5 to 0.5 for zoom, and a
  // step of 5 offers -10 to 10 for tilt. Another step would change which numbers can be stored,
  // and a value stored earlier might then match no choice.
  return (
    <DefaultScrollView title={t('auth.account_navigation_section_maps')}>
      <div className="vek-settings-list">
        <PreferenceChoice
          heading={t(`${n}map_theme`)}
          choices={[
            choice(MapThemeMode.automatic, t(`${n}automatic_map`)),
            choice(MapThemeMode.dark, t(`${n}night_map`), 'bedtime'),
            choice(MapThemeMode.light, t(`${n}day_map`), 'wb_sunny'),
          ]}
          initial={NavigationPreferences.mapThemeMode}
          onChosen={(value) => setNavigationPreference(Key.mapThemeMode, value)}
        />
        <PreferenceChoice
          heading={t(`${n}map_type`)}
          choices={[
            choice(false, t(`${n}map_normal`), 'map_outlined'),
            choice(true, t(`${n}map_hybrid`), 'satellite'),
          ]}
          initial={NavigationPreferences.mapThemeHybrid}
          onChosen={(value) => setNavigationPreference(Key.mapThemeHybrid, value)}
        />
        <PreferenceChoice
          heading={t(`${n}map_density`)}
          choices={[choice(false, t(`${n}map_normal`)), choice(true, t(`${n}map_lite`))]}
          initial={NavigationPreferences.mapThemeLite}
          onChosen={(value) => changeDensity(reader, value)}
        />
        <PreferenceChoice
          key={building.name}
          heading={t(`${n}map_building`)}
          choices={[
            choice(BuildingRenderMode.none, t('off')),
            choice(BuildingRenderMode.footprint, '2D'),
            choice(BuildingRenderMode.extruded, '3D'),
          ]}
          initial={building}
          onChosen={(value) => changeBuilding(reader, value)}
        />
        <PreferenceChoice
          heading={t(`${n}position_indicator_color`)}
          choices={INDICATOR_COLORS.map(([style, color]) => choice(style, undefined, 'navigation', color))}
          initial={NavigationPreferences.indicatorStyle}
          onChosen={(value) => setNavigationPreference(Key.indicatorStyle, value)}
        />
        <PreferenceChoice
          heading={t(`${n}position_indicator_circle`)}
          choices={[choice(false, t('off'), 'navigation'), choice(true, t('on'), 'assistant_direction')]}
          initial={NavigationPreferences.indicatorCircle}
          onChosen={(value) => setNavigationPreference(Key.indicatorCircle, value)}
        />
        <PreferenceChoice
          heading={t(`${n}map_zoom_correction`)}
          choices={corrections(0.25)}
          initial={NavigationPreferences.maxZoomCorrection}
          onChosen={changeZoom}
        />
        <PreferenceChoice
          heading={t(`${n}map_tilt_correction`)}
          choices={corrections(5)}
          initial={NavigationPreferences.maxTiltCorrection}
          onChosen={(value) => changeTilt(reader, value)}
        />
      </div>
    </DefaultScrollView>
  )
}
