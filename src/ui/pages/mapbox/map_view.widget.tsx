import { useEffect, useRef, useState } from 'react'
import { useTranslation } from 'react-i18next'
import { RouteGeneratorClosedEvent } from '../../../core/models/route_generator_event.model'
import { appLifecycleProvider } from '../../../core/providers/app_context.provider'
import { cameraPaddingControllerProvider } from '../../../core/providers/camera_padding.controller'
import { fileSystemProvider } from '../../../core/providers/file_system.provider'
import { hasLocationPermissionsProvider } from '../../../core/providers/has_location_permissions.provider'
import {
  cameraStateProvider,
  mapboxControllerProvider,
} from '../../../core/providers/map_controller.provider'
import {
  NavigationPreferences,
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from '../../../core/providers/navigation_preferences.provider'
import { Preferences, PreferencesKey } from '../../../core/providers/preferences.provider'
import { routeGeneratorEventStreamProvider } from '../../../core/providers/route_generator.provider'
import { ShowcasePreferences } from '../../../core/providers/showcase_preferences.provider'
import { tracklogEventStreamProvider } from '../../../core/providers/tracklog.provider'
import { usePointerGestures } from '../../../platform/gestures'
import { loadBrowserMap, type MapboxMap, type ScreenCoordinate } from '../../../platform/mapbox'
import { type ProviderReader, useContainer, useListen, useWatch } from '../../../platform/provider'
import { RouteValue } from '../../../platform/router'
import { MapType } from '../../../utils/enums'
import { messageOf } from '../../../utils/helpers/error_stack.helper'
import { Logger } from '../../../utils/logging'
import { CustomSnackbar } from '../../shared/helpers/custom_snackbar/custom_snackbar'
import { globalKeysProvider } from '../../shared/helpers/global_keys'
import { LocationPermissions } from '../../shared/helpers/location_permissions/location_permissions.helper'
import { followMapSize, useCameraPaddingOrientation } from '../../shared/helpers/map_layout.helper'
import { useOverlay } from '../../shared/helpers/overlay/overlay.context'
import { OverlayEntry } from '../../shared/helpers/overlay/overlay_entry.model'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'
import { ShowcaseKeys } from '../../shared/helpers/showcast_keys'
import { InputArea } from '../../shared/intents/input_area.model'
import { storedInputConfigPreference } from '../../shared/intents/input_config.preference'
import { InputConfigShortcuts } from '../../shared/intents/input_config_shortcuts.layer'
import { ExpandedCircularProgressIndicator } from '../../shared/widgets/busy/expanded_circular_progress_indicator.widget'
import { ImageViewDialog } from '../../shared/widgets/dialog/image_view_dialog.widget'
import { startShowcase } from '../../shared/widgets/showcase/showcase.start'
import { MapScrollWindow, onMapLongTap } from './map_gestures.handler'
import { mapIntentActions } from './map_intents.actions'
import {
  appBarAnimationControllerProvider,
  defaultMapCenterProvider,
  overlayAnimationControllerProvider,
} from './map_page.providers'
import { startUp, updateLocationSettings } from './map_start_up.helper'
import { onMapTap } from './map_tap.handler'
import { exposeMapTestHook } from './map_test_hook'
import { mapboxRouteOrTrackProvider } from './providers/map_route_args.provider'
import { MapIdentity, mapboxUIControllerProvider } from './providers/mapbox_ui.controller'
import { toggleAppBarAndControls } from './show_hide.controller'
import { StyleImageSupplier } from './style_images.supplier'
import './map_view.css'

const logger = Logger.named('MapboxScreen')
const TOUR_DELAY_MS = 750
const IMAGE_BARRIER_OPACITY = 0.6
const POI_SNACKBAR_MS = 1500
// A fresh map page: the route table's name, without a path or a route.
const MAP_ROUTE = 'MapRoute'

/**
 * The browsing map of the home page, on the whole page: made at the last known position, it gets
 * its style, images, puck and drawing controller, answers taps, and holds the keyboard focus
 * while no interrupted navigation waits.
 */
export function MapViewWidget() {
  const { t } = useTranslation()
  const container = useContainer()
  const overlay = useOverlay()
  const center = useWatch(defaultMapCenterProvider)
  const element = useRef<HTMLDivElement>(null)
  const focusNode = useRef<HTMLDivElement>(null)
  const mapRef = useRef<MapboxMap | null>(null)
  const busy = useRef<OverlayEntry | null>(null)
  const mounted = useRef(true)
  useEffect(
    () => () => {
      mounted.current = false
    },
    [],
  )

  useCameraPaddingOrientation()

  const requestFocus = () => focusNode.current?.focus({ preventScroll: true })
  const longPressed = useRef(false)
  const [scrollWindow] = useState(() => new MapScrollWindow(container))
  useEffect(() => () => scrollWindow.dispose(), [scrollWindow])
  const overlayRef = useRef(overlay)
  overlayRef.current = overlay
  const [actions] = useState(() =>
    mapIntentActions(
      container,
      () => mapRef.current,
      () => overlayRef.current,
    ),
  )

  // The map's life: made once per page, removed with it.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the map is made once, at the first centre
  useEffect(() => {
    const host = element.current
    if (host === null) return
    let alive = true
    const cleanups: (() => void)[] = []
    void loadBrowserMap().then(async ({ browserMapboxMap }) => {
      if (!alive) return
      const [longitude = 0, latitude = 0] = center.coordinates
      const map = browserMapboxMap({ container: host, center: [longitude, latitude], zoom: 14 })
      mapRef.current = map
      logger.debug('Map created')
      map.setBounds({ maxZoom: 18, minZoom: 2, maxPitch: 70 })
      const images = new StyleImageSupplier(map, container)
      map.setStyleImageResolver((id) => images.supply(id))
      cleanups.push(
        followMapSize(map, host, container.read(cameraPaddingControllerProvider)),
        map.on('style.load', () => logger.debug('Map loaded')),
        map.on('mapLoadError', (error) => logger.error(`Map load error: [${error.type}] ${error.message}`)),
        map.on('cameraChanged', () => {
          if (!alive) return
          try {
            container.read(cameraStateProvider.notifier).state = map.getCameraState()
          } catch {
            // The page's scope has not made its camera state yet.
          }
        }),
        exposeMapTestHook(map, {
          tap: (at: ScreenCoordinate) => tap(at),
          setBaseMap: (name: string) => {
            const type = MapType.byName(name)
            if (type !== undefined) Preferences.defaultMap = type
          },
        }),
      )
      try {
        await startUp(container, map, {
          verifyLocation: () =>
            LocationPermissions.verify(overlay, container).then(
              () => true,
              () => false,
            ),
          alive: () => alive,
        })
      } catch (error) {
        logger.error(`The map's start-up failed: ${messageOf(error)}`)
      }
      if (!alive) return
      // Keeps this map's drawing controller for the page's life.
      const drawing = container.listen(mapboxUIControllerProvider(new MapIdentity(map)), () => undefined)
      cleanups.push(() => drawing.close())
    })
    return () => {
      alive = false
      for (const cleanup of cleanups) cleanup()
      mapRef.current?.remove()
      mapRef.current = null
      busy.current?.remove()
      busy.current = null
    }
  }, [])

  // First build: the focus, and the style preferences.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    if (NavigationPreferences.activeNavigationSession === null) requestFocus()
    const preferences = Preferences.listenable([PreferencesKey.defaultMap, PreferencesKey.mapStyleMode])
    const onStyleSelected = () =>
      void container.read(mapboxControllerProvider.notifier).updateStyleBasedOnPreferences()
    preferences.addListener(onStyleSelected)
    return () => preferences.removeListener(onStyleSelected)
  }, [])

  // The puck follows the app's lifecycle and the permission flag.
  useListen(appLifecycleProvider, (_, state) => {
    if (state === 'resumed') void updateLocationSettings(container, mapRef.current, true)
    else if (state === 'paused' || state === 'detached')
      void updateLocationSettings(container, mapRef.current, false)
  })
  useListen(hasLocationPermissionsProvider, (_, allowed) => {
    void updateLocationSettings(container, mapRef.current, allowed === true)
  })

  // The busy layer while the shown route or track loads.
  useListen(
    mapboxRouteOrTrackProvider,
    (previous, next) => {
      if (next.isLoading) {
        if (busy.current !== null) return
        busy.current = new OverlayEntry(() => <ExpandedCircularProgressIndicator />, { modal: true })
        overlay.insert(busy.current)
      } else if (previous?.isLoading === true) {
        busy.current?.remove()
        busy.current = null
      }
    },
    { fireImmediately: true },
  )

  // The map takes the keyboard back once no interrupted navigation waits, and when the generator closes.
  useListen(
    navigationPreferencesStateProvider(NavigationPreferencesKey.activeNavigationSession),
    (_, session) => {
      if (session === null || session === undefined) requestFocus()
    },
  )
  useListen(routeGeneratorEventStreamProvider, (_, event) => {
    if (
      event.value instanceof RouteGeneratorClosedEvent &&
      NavigationPreferences.activeNavigationSession === null
    )
      requestFocus()
  })

  // A saved tracklog starts a fresh, empty map page.
  useListen(tracklogEventStreamProvider, (_, event) => {
    if (event.value?.name === 'saved')
      void container.read(pageStackProvider).replaceAll([new RouteValue(MAP_ROUTE)])
  })

  // The first-run tour, 750 ms after the map view is built. Once per view: a later render must not
  // clear the timer, or the tour, and the start-up work that waits for its end, never come.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once per page
  useEffect(() => {
    if (!ShowcasePreferences.shouldShowcaseMap) return
    const router = container.read(pageStackProvider)
    const start = () => {
      // A tour can outlive its page (a route opened meanwhile replaces it): it then opens nothing.
      const scaffold = () => (mounted.current ? container.read(globalKeysProvider).topmostScaffold : null)
      void startShowcase(container, ShowcaseKeys.mapShowcaseOrder, {
        onStepCompleted: (key) => {
          if (key === ShowcaseKeys.showcaseMenu) scaffold()?.openDrawer()
        },
        onFinish: () => {
          ShowcasePreferences.shouldShowcaseMap = false
          scaffold()?.closeDrawer()
        },
        // A page replaced during its tour takes the tour's scope with it.
      }).catch((error: unknown) => {
        if (mounted.current) logger.error(`The map tour failed: ${messageOf(error)}`)
      })
    }
    // A page opened over the map before the tour's time would be covered by a tour of hidden
    // controls: the tour waits until the map is on top again.
    const whenOnTop = () => {
      if (router.current?.name !== MAP_ROUTE) return
      router.removeListener(whenOnTop)
      start()
    }
    const timer = setTimeout(() => {
      router.addListener(whenOnTop)
      whenOnTop()
    }, TOUR_DELAY_MS)
    return () => {
      clearTimeout(timer)
      router.removeListener(whenOnTop)
    }
  }, [])

  const tap = (at: { x: number; y: number }) =>
    onMapTap(container, mapRef.current, at, {
      toggleAppBarAndControls: () =>
        toggleAppBarAndControls(
          container.read(appBarAnimationControllerProvider),
          container.read(overlayAnimationControllerProvider),
        ),
      showPoi: (name, description) =>
        CustomSnackbar.info(name, { description, durationMs: POI_SNACKBAR_MS }).show(overlay),
      showPicture: ({ filePath, address }) => void showPicture(container, filePath, address),
    })

  const longTap = (at: ScreenCoordinate) => {
    longPressed.current = true
    void onMapLongTap(container, mapRef.current, at, () => {
      const entry = new OverlayEntry(() => <ExpandedCircularProgressIndicator />, { modal: true })
      overlay.insert(entry)
      return entry
    })
  }
  const gestures = usePointerGestures({
    onTap: tap,
    onLongPress: longTap,
    onPanStart: (at) => scrollWindow.scroll(at),
    onPanUpdate: ({ point }) => scrollWindow.scroll(point),
  })
  return (
    <InputConfigShortcuts area={InputArea.map} preference={storedInputConfigPreference} actions={actions}>
      <div
        ref={focusNode}
        className="vek-map-view"
        role="application"
        aria-label={t('map.title')}
        tabIndex={-1}
        data-focus-label="Map Focus Node"
        {...gestures}
        onClickCapture={(event) => {
          // The click a long press ends with belongs to the long press.
          if (!longPressed.current) return
          longPressed.current = false
          event.preventDefault()
          event.stopPropagation()
        }}
        onPointerDown={(event) => {
          longPressed.current = false
          gestures.onPointerDown(event)
        }}
      >
        <div ref={element} className="vek-map-view__map" data-testid="mapbox-map" />
      </div>
    </InputConfigShortcuts>
  )
}

async function showPicture(reader: ProviderReader, filePath?: string, address?: string): Promise<void> {
  if (address !== undefined) {
    await ImageViewDialog.show(reader, { image: address, barrierOpacity: IMAGE_BARRIER_OPACITY })
    return
  }
  if (filePath === undefined) return
  let url: string
  try {
    const bytes = await reader.read(fileSystemProvider).readBytes(filePath)
    url = URL.createObjectURL(new Blob([bytes as Uint8Array<ArrayBuffer>]))
  } catch (error) {
    logger.warning(`The photo could not be read: ${messageOf(error)}`)
    return
  }
  try {
    await ImageViewDialog.show(reader, { image: url, barrierOpacity: IMAGE_BARRIER_OPACITY })
  } finally {
    URL.revokeObjectURL(url)
  }
}
