/*
 * Shows the library on a map of its own, with a sheet for a tapped cluster or a chosen route. The
 * body makes the map in an effect, loads the preferred style onto it and then starts the library
 * controller, which is reached through a key made from the map. Taps go to the tap handler, and
 * the sheets open when one of the two location streams gets a value. The close button and both
 * sheets share the persistent sheet state. A separate loader watches the list, covers the screen
 * while it loads and pops the page if it fails.
 */
import { useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import nearbyDark from '../../../../assets/icons/routes-nearby-dark.svg?url'
import nearbyLight from '../../../../assets/icons/routes-nearby-light.svg?url'
import { cameraPaddingControllerProvider } from '../../../core/providers/camera_padding.controller'
import { loadPreferredStyle } from '../../../core/providers/map_controller.provider'
import { currentMessageOverlayProvider } from '../../../core/providers/screen_effects.provider'
import { usePointerGestures } from '../../../platform/gestures'
import { loadBrowserMap, type MapboxMap, type ScreenCoordinate } from '../../../platform/mapbox'
import { useContainer, useListen, useWatch } from '../../../platform/provider'
import { messageOf } from '../../../utils/helpers/error_stack.helper'
import { Logger } from '../../../utils/logging'
import { appRoutesProvider } from '../../shared/helpers/app_routes.provider'
import { LocationPermissionError } from '../../shared/helpers/location_permissions/location_permission.error'
import { LocationPermissions } from '../../shared/helpers/location_permissions/location_permissions.helper'
import { followMapSize, useCameraPaddingOrientation } from '../../shared/helpers/map_layout.helper'
import { useOverlay } from '../../shared/helpers/overlay/overlay.context'
import { OverlayEntry } from '../../shared/helpers/overlay/overlay_entry.model'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { ActionsLayer } from '../../shared/intents/actions.layer'
import { useAppTheme } from '../../shared/theme'
import { ModalBottomSheet } from '../../shared/widgets/bottom_sheet/modal_bottom_sheet.helper'
import {
  hasPersistentBottomSheetProvider,
  persistentBottomSheetStateProvider,
} from '../../shared/widgets/bottom_sheet/persistent_bottom_sheet.state'
import { ExpandedCircularProgressIndicator } from '../../shared/widgets/busy/expanded_circular_progress_indicator.widget'
import { CustomAppBar } from '../../shared/widgets/custom_app_bar.widget'
import { Icon } from '../../shared/widgets/icon.widget'
import { Scaffold } from '../../shared/widgets/scaffold.widget'
import { useScaffoldKey } from '../../shared/widgets/scaffold_key.hook'
import { defaultMapCenterProvider } from '../mapbox/map_page.providers'
import { exposeMapTestHook } from '../mapbox/map_test_hook'
import { MapIdentity } from '../mapbox/providers/mapbox_ui.controller'
import {
  libraryRouteLocationListStreamProvider,
  libraryRouteLocationStreamProvider,
  libraryRouteLocationsProvider,
} from './library.providers'
import { onLibraryMapTap } from './library_map_tap.handler'
import { libraryMapUIControllerProvider } from './library_map_ui.controller'
import {
  LibraryRouteDetailsBottomSheet,
  LibraryRouteLocationsBottomSheet,
} from './widgets/library_route_sheets.widget'
import './library.screen.css'

const logger = Logger.named('LibraryScreen')
const FIRST_ZOOM = 7
const ERROR_SNACKBAR_MS = 2500

/** The curated route library on a map of its own. */
export function LibraryScreen() {
  const { t } = useTranslation()
  const reader = useContainer()
  const scaffoldKey = useScaffoldKey('Library Scaffold')
  // The button is there only while a sheet is open, and it closes the sheet through the same state
  // the body opens it with.
  const hasSheet = useWatch(hasPersistentBottomSheetProvider)
  return (
    <div className="vek-library-screen">
      <Scaffold
        scaffoldKey={scaffoldKey}
        appBar={<CustomAppBar title={t('library.title')} elevation={0} />}
        floatingActionButton={
          hasSheet ? (
            <button
              type="button"
              className="vek-library-screen__close"
              aria-label={t('common.close')}
              onClick={() => void reader.read(persistentBottomSheetStateProvider.notifier).close()}
            >
              <Icon icon="close" />
            </button>
          ) : undefined
        }
      >
        <LibraryScreenBody />
      </Scaffold>
    </div>
  )
}

function LibraryScreenBody() {
  const { t } = useTranslation()
  const reader = useContainer()
  const overlay = useOverlay()
  const dark = useAppTheme().brightness === 'dark'
  // A later change of the centre renders this component again but does not move the map, because
  // the effect below runs without dependencies.
  const center = useWatch(defaultMapCenterProvider)
  const element = useRef<HTMLDivElement>(null)
  const focusNode = useRef<HTMLDivElement>(null)
  const [map, setMap] = useState<MapboxMap | null>(null)
  useCameraPaddingOrientation()

  // The map's life: made once, with the library controller kept for as long as the screen is open.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the map is made once, at the first centre
  useEffect(() => {
    const host = element.current
    if (host === null) return
    // An await can outlast the screen, so this flag is checked after each one. Without it a map or
    // a controller could be made after the cleanup had already run, and nothing would remove it.
    let alive = true
    const cleanups: (() => void)[] = []
    let mapRemoval: (() => void) | undefined
    void loadBrowserMap().then(async ({ browserMapboxMap }) => {
      if (!alive) return
      // Longitude comes first, as in GeoJSON: [4, 52] gives longitude 4 and latitude 52. A missing
      // part counts as 0.
      const [longitude = 0, latitude = 0] = center.coordinates
      const created = browserMapboxMap({ container: host, center: [longitude, latitude], zoom: FIRST_ZOOM })
      logger.debug('Map created')
      // Kept apart from the other cleanups so that the map is removed last, after everything that
      // still uses it.
      mapRemoval = () => created.remove()
      cleanups.push(
        followMapSize(created, host, reader.read(cameraPaddingControllerProvider)),
        created.on('mapLoadError', (error) =>
          logger.error(`Map load error: [${error.type}] ${error.message}`),
        ),
        exposeMapTestHook(created, {
          tap: (at: ScreenCoordinate) => tap(created, at),
          setBaseMap: () => undefined,
        }),
      )
      // From here on taps are passed on and cluster lists can open, even while the preferred style
      // is still loading.
      setMap(created)
      // The map waits for each image it lacks; the library controller builds it.
      created.setStyleImageResolver((id) =>
        id.trim() === ''
          ? Promise.resolve()
          : reader
              .read(libraryMapUIControllerProvider(new MapIdentity(created)).notifier)
              .onStyleImageMissing(id),
      )
      cleanups.push(() => created.setStyleImageResolver(null))
      // Sources and layers go onto a loaded style: the controller starts once the base map is there.
      let loads = 0
      // Does nothing until loadAfter puts its check here; a load that comes earlier is only
      // counted.
      let onLoad: () => void = () => undefined
      cleanups.push(
        created.on('style.load', () => {
          loads++
          onLoad()
        }),
      )
      // Resolves once more than "count" loads have happened. Loads are counted from the map's
      // creation, so one that came early is not missed.
      const loadAfter = (count: number) =>
        new Promise<void>((loaded) => {
          onLoad = () => {
            if (loads > count) loaded()
          }
          // Checks at once, since the awaited load may already be over and no further event would
          // come.
          onLoad()
        })
      const style = await loadPreferredStyle(reader)
      if (!alive) return
      // Has to be read before loadStyle. Without a preferred style, 0 accepts a load that has
      // already happened. With one, after 1 load, the wait ends at the second, so the controller
      // does not add its layers to the style being replaced.
      const seen = style === null ? 0 : loads
      if (style !== null) created.loadStyle(style)
      await loadAfter(seen)
      if (!alive) return
      // A listener, unlike a single read, keeps the controller in use until the screen closes; its
      // callback has nothing to do.
      const controller = reader.listen(
        libraryMapUIControllerProvider(new MapIdentity(created)),
        () => undefined,
      )
      cleanups.push(() => controller.close())
    })
    // Does not wait for the map, as the element exists from the first render. Its tabIndex of -1
    // lets code focus it while the Tab key skips it, and preventScroll keeps the page from
    // jumping.
    focusNode.current?.focus({ preventScroll: true })
    return () => {
      alive = false
      // Undoes the steps in reverse: the controller closes first, then the load listener and the
      // image resolver go, and the size follower ends last, just before the map itself.
      for (const cleanup of cleanups.reverse()) cleanup()
      mapRemoval?.()
    }
  }, [])

  // The map is an argument because the test hook keeps the tap function of the first render, where
  // the map state is still null.
  const tap = (on: MapboxMap, at: ScreenCoordinate) => {
    const controller = reader.read(libraryMapUIControllerProvider(new MapIdentity(on)).notifier)
    void onLibraryMapTap(on, controller, at).catch((error: unknown) =>
      logger.warning(`A library map tap failed: ${messageOf(error)}`),
    )
  }

  // A tapped cluster lists its routes; a chosen route opens its details. Each sheet replaces the last.
  useListen(libraryRouteLocationListStreamProvider, (_, next) => {
    const locations = next.kind === 'data' ? next.value : undefined
    // The list sheet needs the map's controller, so a list pushed before the map exists is
    // dropped.
    if (map === null || locations === undefined) return
    const controller = reader.read(libraryMapUIControllerProvider(new MapIdentity(map)).notifier)
    void reader
      .read(persistentBottomSheetStateProvider.notifier)
      .open(() =>
        ModalBottomSheet.show(
          reader,
          (scroll) => (
            <LibraryRouteLocationsBottomSheet
              scrollController={scroll}
              locations={locations}
              controller={controller}
            />
          ),
          { allowUserInteraction: true },
        ),
      )
  })
  useListen(libraryRouteLocationStreamProvider, (_, next) => {
    const location = next.kind === 'data' ? next.value : undefined
    // This sheet needs the location alone, so unlike the cluster list it does not depend on the
    // map.
    if (location === undefined) return
    void reader
      .read(persistentBottomSheetStateProvider.notifier)
      .open(() =>
        ModalBottomSheet.show(
          reader,
          (scroll) => <LibraryRouteDetailsBottomSheet scrollController={scroll} location={location} />,
          { allowUserInteraction: true },
        ),
      )
  })

  const openNearbyRoutes = async () => {
    try {
      await LocationPermissions.verify(overlay, reader)
    } catch (error) {
      // The flow has shown its own message; a refusal for good already came with this toast.
      if (!(error instanceof LocationPermissionError && error.refusal === 'deniedForever'))
        reader.read(currentMessageOverlayProvider).showActionToast({
          kind: 'error',
          title: 'error.location',
          description: 'error.location_denied_forever',
        })
      // Any failure of the check ends here, so the nearby routes open only after verify has
      // resolved.
      return
    }
    void reader.read(pageStackProvider).push(reader.read(appRoutesProvider).nearbyRoutes())
  }

  const gestures = usePointerGestures({
    onTap: (at) => {
      // Touches before the map is made are ignored, as there is nothing to look up under them.
      if (map !== null) tap(map, at)
    },
  })
  return (
    <div className="vek-library-screen__body">
      <ActionsLayer actions={{ DismissIntent: () => void reader.read(pageStackProvider).pop() }}>
        <div
          ref={focusNode}
          className="vek-library-screen__map-focus"
          role="application"
          aria-label={t('library.title')}
          tabIndex={-1}
          {...gestures}
        >
          <div ref={element} className="vek-library-screen__map" data-testid="library-map" />
        </div>
      </ActionsLayer>
      <LibraryRouteLocationsLoader />
      <button
        type="button"
        className="vek-library-screen__nearby"
        aria-label={t('nearby_routes.title')}
        onClick={() => void openNearbyRoutes()}
      >
        <img src={dark ? nearbyDark : nearbyLight} alt="" height={35} />
      </button>
    </div>
  )
}

/** The busy layer while the library loads; a failed list leaves the screen with a message. */
function LibraryRouteLocationsLoader() {
  const reader = useContainer()
  const overlay = useOverlay()
  // Watching also keeps the list in use while the screen is open, so its 60 s start only after the
  // screen has gone.
  const locations = useWatch(libraryRouteLocationsProvider)
  const loading = locations.isLoading
  useEffect(() => {
    // The cleanup removes the busy layer both when loading ends and when the screen closes midway,
    // so it cannot stay behind over another page.
    if (!loading) return
    const busy = new OverlayEntry(() => <ExpandedCircularProgressIndicator />, { modal: true })
    overlay.insert(busy)
    return () => busy.remove()
  }, [loading, overlay])
  const failed = locations.hasError
  useEffect(() => {
    // Runs when the failure appears and not on each render, so one failure pops one page.
    if (!failed) return
    reader.read(pageStackProvider).pop()
    reader
      .read(currentMessageOverlayProvider)
      .showSnackbar({ kind: 'error', title: 'error.internet_connection', durationMs: ERROR_SNACKBAR_MS })
  }, [failed, reader])
  return null
}
