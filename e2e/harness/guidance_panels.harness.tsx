// The guidance panels laid out as on the guidance screen, over fixture guidance state, in the theme
// named by "?theme=". `window.panelScene(name)` switches the state; with "?hostile" the junction
// picture carries a script and an onload handler, which must never run.

import i18next from 'i18next'
import { createRoot } from 'react-dom/client'
import { initReactI18next } from 'react-i18next'
import en from '../../assets/translations/en.json'
import { MarkerType } from '../../src/core/models/marker_type.model'
import { RouteOrTrackMarker } from '../../src/core/models/route_or_track_marker.model'
import {
  CameraWarningInformation,
  RoadWarningInformation,
} from '../../src/core/models/warning_information.model'
import {
  type Orientation,
  OrientationState,
  orientationStateProvider,
} from '../../src/core/providers/app_context.provider'
import { openPreferenceBoxes } from '../../src/core/providers/preference_boxes.fixture'
import {
  GeoCoordinates,
  LocalizedRoadNumbers,
  LocalizedTexts,
  Maneuver,
  ManeuverAction,
  Place,
  RoadTexts,
  Route,
  SafetyCameraType,
  SafetyCameraWarning,
  SectionNotice,
  SectionNoticeCode,
  Signpost,
  SignpostLabel,
} from '../../src/platform/here'
import {
  DistanceType,
  Lane,
  LaneDirectionCategory,
  LaneRecommendationState,
  RouteProgress,
  SectionProgress,
  SpeedWarningStatus,
} from '../../src/platform/here/navigation'
import { ProviderContainer, ProviderScope, useWatch } from '../../src/platform/provider'
import { DistanceToPlace } from '../../src/ui/pages/turn_by_turn/providers/places_along_route.model'
import type { RealisticViewPictures } from '../../src/ui/pages/turn_by_turn/providers/realistic_view.provider'
import { showVisualWarningProvider } from '../../src/ui/pages/turn_by_turn/providers/warnings.provider'
import { RealisticJunctionView } from '../../src/ui/pages/turn_by_turn/widgets/junction_view.widget'
import { TbtManeuversWidget } from '../../src/ui/pages/turn_by_turn/widgets/maneuvers/tbt_maneuvers.widget'
import {
  EMPTY_PANELS,
  type PanelState,
  panelOverrides,
  panelStateProvider,
  upcomingAt,
} from '../../src/ui/pages/turn_by_turn/widgets/panels.fixture'
import { TbtCurrentRoad } from '../../src/ui/pages/turn_by_turn/widgets/tbt_current_road.widget'
import { TbtEta } from '../../src/ui/pages/turn_by_turn/widgets/tbt_eta.widget'
import { TbtSpeedIndicators } from '../../src/ui/pages/turn_by_turn/widgets/tbt_speed_indicators.widget'
import { TbtWarnings } from '../../src/ui/pages/turn_by_turn/widgets/tbt_warnings.widget'
import { darkTheme, lightTheme, ThemeScope } from '../../src/ui/shared/theme'
import { TracklogStatus } from '../../src/utils/enums'
import { demoJunctionPictures } from './demo_junction.helper'

/**
 * Both hooks are installed by start before the first render, so a page script that sees the panels
 * can already call them. svgRan is optional because no line here assigns it: it stays undefined
 * until something else in the page does.
 */
declare global {
  interface Window {
    panelScene: (name: string) => void
    panelState: () => PanelState
    svgRan?: string
  }
}

const params = new URLSearchParams(window.location.search)
/**
 * Just the exact value "dark" selects the dark theme; a missing or different value gives the light
 * one.
 */
const dark = params.get('theme') === 'dark'
/**
 * Multiplying km/h by this gives metres per second, the unit the scenes store speeds in: 50 * KMH
 * is about 13.89.
 */
const KMH = 1 / 3.6
const HERE = new GeoCoordinates({ latitude: 52.09, longitude: 5.12 })

/** Follows the window, as the app's orientation does. */
class WindowOrientation extends OrientationState {
  /**
   * The returned value is the first state; later changes arrive through this.state from the resize
   * listener, so the panels can be turned by resizing the window, without a reload.
   */
  override build(): Orientation {
    // The comparison is strict, so a square window counts as portrait: 1280 by 720 is landscape,
    // 800 by 800 is portrait.
    const measure = (): Orientation => (window.innerWidth > window.innerHeight ? 'landscape' : 'portrait')
    const update = () => {
      this.state = measure()
    }
    window.addEventListener('resize', update)
    // Removal needs the same function object that was added, hence the named update. Without this
    // the window would keep a disposed notifier alive and go on writing to its state.
    this.ref.onDispose(() => window.removeEventListener('resize', update))
    return measure()
  }
}

/**
 * An empty number yields an empty list of road numbers, not a list holding one empty string.
 */
const road = (name: string, number = '') =>
  new RoadTexts({
    names: LocalizedTexts.of(name),
    numbersWithDirection: LocalizedRoadNumbers.of(...(number ? [number] : [])),
  })
/**
 * init is spread last, so a scene can replace the default road, as the marker scene does with its
 * very long name. The cast to never turns off type checking of the argument, so the compiler won't
 * catch a misspelt field.
 */
const maneuver = (action: ManeuverAction, init: Partial<Record<string, unknown>> = {}) =>
  new Maneuver({ action, nextRoadTexts: road('Kerkstraat'), ...init } as never)
const lane = (state: LaneRecommendationState, category: Record<string, boolean>) =>
  new Lane({ directionCategory: new LaneDirectionCategory(category), recommendationState: state })
/**
 * Each marker sits on the same coordinates; how far away it appears is passed separately to
 * upcomingAt. extra comes last and may therefore override the type or title too.
 */
const marker = (order: number, type: MarkerType, title: string, extra: Record<string, unknown> = {}) =>
  RouteOrTrackMarker.createDefaultMarker(HERE.latitude, HERE.longitude, order).copyWith({
    markerType: type,
    title,
    ...extra,
  })
/**
 * Seconds come first, then metres: progress(3725, 61_400) is 1 h 2 min 5 s and 61.4 km. With a
 * single section, its remaining values are also those of the whole route, and sectionIndex 0
 * points at that one entry.
 */
const progress = (seconds: number, meters: number) =>
  new RouteProgress({
    sectionIndex: 0,
    spanIndex: 0,
    sectionProgress: [
      new SectionProgress({ remainingDistanceInMeters: meters, remainingDuration: seconds, trafficDelay: 0 }),
    ],
    maneuverProgress: [],
  })
/**
 * The limit is taken in km/h and converted, so 50 is stored as about 13.89 m/s. The one remaining
 * distance goes into both the warning and its wrapper, which keeps the two in agreement.
 */
const camera = (limitKmh: number, remaining: number) =>
  new CameraWarningInformation({
    remainingDistanceInMeters: remaining,
    warning: new SafetyCameraWarning({
      distanceToCameraInMeters: remaining,
      speedLimitInMetersPerSecond: limitKmh * KMH,
      type: SafetyCameraType.speed,
      distanceType: DistanceType.ahead,
    }),
  })

/**
 * The keys returned here are the names that panelScene and "?scene=" accept, so a new scene needs
 * no more than a new key. Scenes are partial: fields they leave out are filled from EMPTY_PANELS
 * when the scene is shown.
 */
function scenes(junction: RealisticViewPictures): Record<string, Partial<PanelState>> {
  const ahead = [
    upcomingAt(marker(2, MarkerType.shaping, 'Lunch stop'), 4200, 420),
    upcomingAt(marker(3, MarkerType.via, 'Ferry'), 9100, 900),
  ]
  // The numbers have to fit each other: 48 km/h lies under the limit of 50, which matches the
  // restored speed status.
  const base: Partial<PanelState> = {
    progress: progress(3725, 61_400),
    refreshed: new Route({ trafficDelay: 100 } as never),
    upcoming: ahead,
    speed: 48 * KMH,
    limit: 50 * KMH,
    speedStatus: SpeedWarningStatus.speedLimitRestored,
    street: 'N201',
    tracklog: TracklogStatus.tracking,
  }
  // base must be spread first in each scene, since later fields win. The marker scene, for
  // example, keeps the limit of 50 from base but raises the speed to 62, so it also has to set the
  // exceeded status.
  return {
    drive: {
      ...base,
      current: maneuver(ManeuverAction.rightExit, {
        exitSignTexts: LocalizedTexts.of('12'),
        signpost: new Signpost({
          labels: [new SignpostLabel({ text: 'Utrecht' }), new SignpostLabel({ text: 'Amersfoort' })],
        }),
      }),
      currentDistance: 250,
      next: maneuver(ManeuverAction.rightRoundaboutExit2, { roundaboutAngleInDegrees: 135 }),
      nextDistance: 1200,
      lanes: [
        lane(LaneRecommendationState.notRecommended, { straight: true }),
        lane(LaneRecommendationState.notRecommended, { straight: true }),
        lane(LaneRecommendationState.recommended, { straight: true, slightlyRight: true }),
        lane(LaneRecommendationState.highlyRecommended, { slightlyRight: true }),
      ],
      junction,
      junctionDistance: 230,
    },
    marker: {
      ...base,
      current: maneuver(ManeuverAction.leftTurn, {
        nextRoadTexts: road('Burgemeester van Randwijcklaan langs de Oude Rijn naar het centrum'),
      }),
      currentDistance: 1800,
      next: maneuver(ManeuverAction.rightTurn),
      nextDistance: 9000,
      station: new DistanceToPlace({
        place: new Place({ title: 'Tank', geoCoordinates: HERE }),
        remainingDistanceToPlaceInMeters: 800,
      }),
      displayedMarker: marker(2, MarkerType.shaping, 'Lunch stop at the old mill', {
        description: 'Pancakes and a view over the river, open from eleven',
      }),
      speed: 62 * KMH,
      speedStatus: SpeedWarningStatus.speedLimitExceeded,
      warning: camera(50, 320),
      camera: camera(50, 320),
      offline: true,
      tracklog: TracklogStatus.paused,
    },
    arrive: {
      ...base,
      current: maneuver(ManeuverAction.arrive),
      currentDistance: 60,
      upcoming: [upcomingAt(marker(4, MarkerType.finishFlag, 'Camping De Kwakel'), 60, 8)],
      progress: progress(8, 60),
      street: 'Kwakelpad',
      warning: new RoadWarningInformation({
        warning: new SectionNotice({ code: SectionNoticeCode.violatedAvoidTollRoad }),
      }),
      road: new RoadWarningInformation({
        warning: new SectionNotice({ code: SectionNoticeCode.violatedAvoidTollRoad }),
      }),
    },
    recalculating: {
      ...base,
      recalculating: true,
      current: maneuver(ManeuverAction.leftTurn),
      currentDistance: 300,
    },
  }
}

async function start(): Promise<void> {
  // The translations are bundled and initAsync is false, so they are in place before anything
  // renders; otherwise the first render could show translation keys instead of text.
  await i18next
    .use(initReactI18next)
    .init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })
  await openPreferenceBoxes()
  // The pictures are made once, for the theme and hostile flag of this page load, and reused on
  // each switch of scene. Another theme needs a reload with a different query.
  const all = scenes(await demoJunctionPictures({ hostile: params.has('hostile'), dark }))
  const container = new ProviderContainer({
    overrides: [...panelOverrides(), orientationStateProvider.overrideWith(() => new WindowOrientation())],
  })
  // The state is replaced as a whole, not merged into the current one. Otherwise the lanes and
  // junction of the drive scene would linger after switching to recalculating. An unknown name
  // throws before the state is touched.
  window.panelScene = (name) => {
    const scene = all[name]
    if (scene === undefined) throw new Error(`no scene ${name}`)
    container.read(panelStateProvider.notifier).state = { ...EMPTY_PANELS, ...scene }
  }
  window.panelState = () => container.read(panelStateProvider)
  // The scene is set before rendering, so the panels never render in the empty state first. An
  // unknown "?scene=" throws here, which rejects start and leaves the page without panels.
  window.panelScene(params.get('scene') ?? 'drive')
  const root = document.getElementById('root')
  if (root === null) throw new Error('no root')
  // The scope gets the same container that panelScene writes to; that is how a call from outside
  // React reaches the mounted widgets.
  createRoot(root).render(
    <ProviderScope container={container}>
      <ThemeScope theme={dark ? darkTheme : lightTheme} className="panels-harness">
        <Panels />
      </ThemeScope>
    </ProviderScope>,
  )
}

function Panels() {
  // Watching the provider here re-renders the layout when a warning comes or goes: the warning
  // takes the place of the arrival cell instead of being added beside it.
  const warning = useWatch(showVisualWarningProvider)
  return (
    <>
      <div className="cell-maneuvers">
        <TbtManeuversWidget />
      </div>
      <div className="cell-junction">
        <RealisticJunctionView />
      </div>
      <div className="cell-bottom">
        <div className="cell-speed">
          <TbtSpeedIndicators />
        </div>
        <div className="cell-road">
          <TbtCurrentRoad />
        </div>
        <div className="cell-eta">{warning ? <TbtWarnings /> : <TbtEta />}</div>
      </div>
    </>
  )
}

// The promise is deliberately not awaited; a failure in start surfaces as an unhandled rejection
// in the page.
void start()
