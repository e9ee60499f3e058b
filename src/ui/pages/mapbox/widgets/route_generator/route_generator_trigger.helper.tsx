import i18next from 'i18next'
import { ActivityModeRouting } from '../../../../../core/models/activity_mode.model'
import { RoutingPreset } from '../../../../../core/models/routing_preset.model'
import { activityModeStateProvider } from '../../../../../core/providers/activity_mode.provider'
import { guaranteedPositionProvider } from '../../../../../core/providers/guaranteed_position.provider'
import { hasNetwork, interactiveNetworkTimeoutMs } from '../../../../../core/providers/network.helper'
import { Preferences } from '../../../../../core/providers/preferences.provider'
import {
  routeGeneratorControllerProvider,
  routeGeneratorEventProvider,
} from '../../../../../core/providers/route_generator.provider'
import { RouteGeneratorControllerToRouteInitializer } from '../../../../../core/providers/route_generator_initializer.helper'
import { CancelToken, type ProviderReader } from '../../../../../platform/provider'
import { TravelMode } from '../../../../../utils/enums'
import { Logger } from '../../../../../utils/logging'
import { CustomSnackbar } from '../../../../shared/helpers/custom_snackbar/custom_snackbar'
import { switchToOfflineRouting } from '../../../../shared/helpers/offline_routing_switch.helper'
import type { OverlayState } from '../../../../shared/helpers/overlay/overlay.state'
import { OverlayEntry } from '../../../../shared/helpers/overlay/overlay_entry.model'
import { ExpandedCircularProgressIndicator } from '../../../../shared/widgets/busy/expanded_circular_progress_indicator.widget'
import { showOnMapPage } from './map_page_route.helper'

const log = Logger.named('RouteGeneratorTrigger')
const ERROR_SNACKBAR_MS = 2500

/** What one open sheet knows of itself beyond its options. */
export interface RouteGeneratorSheetSession {
  /**
   * Set once the sheet's route went to the route preview: the preview has replaced the map, so
   * closing the sheet must leave the page stack alone.
   */
  handedOver: boolean
  /** Closes this sheet; nothing until it is shown. */
  close: () => void
}

export const isCycleOrWalk = (mode: TravelMode): boolean =>
  mode === TravelMode.cycle || mode === TravelMode.walk

export function showGeneratedRouteEmpty(overlay: OverlayState): void {
  CustomSnackbar.error(i18next.t('error.generated_route_empty'), {
    description: i18next.t('error.generated_route_empty_description'),
    durationMs: ERROR_SNACKBAR_MS,
  }).show(overlay)
}

/**
 * The calculations of one sheet. The newest wins: starting one gives up the one before (its
 * request is aborted and its answer dropped), so the map always shows the route of the options on
 * the sheet. One busy layer covers the screen while any calculation runs.
 */
export class RouteGeneratorTrigger {
  private latest: CancelToken | null = null
  private running = 0
  private busy: OverlayEntry | null = null

  constructor(
    private readonly reader: ProviderReader,
    private readonly overlay: OverlayState,
    private readonly session: RouteGeneratorSheetSession,
  ) {}

  /** Gives up the running calculation; the sheet is going. */
  dispose(): void {
    this.latest?.cancel()
  }

  async run(): Promise<void> {
    this.latest?.cancel()
    const token = new CancelToken()
    this.latest = token
    const release = this.hold()
    try {
      const reader = this.reader
      const notifier = reader.read(routeGeneratorControllerProvider.notifier)
      const snapshot = notifier.state
      const online = await hasNetwork(reader, interactiveNetworkTimeoutMs)
      if (token.isCancelled) return
      if (
        !online &&
        snapshot.routingOptions.preset === RoutingPreset.fastest &&
        !isCycleOrWalk(Preferences.travelMode)
      ) {
        release()
        const routeInitializer = await RouteGeneratorControllerToRouteInitializer.createRouteInitializer(
          snapshot,
          reader.read(guaranteedPositionProvider),
          i18next.t,
        )
        if (token.isCancelled) return
        switchToOfflineRouting(this.overlay)
        this.session.handedOver = true
        reader.read(activityModeStateProvider.notifier).state = new ActivityModeRouting({
          routeInitializer,
          searchResult: snapshot.destination,
        })
        reader.read(routeGeneratorEventProvider.notifier).closed()
        return
      }
      const route = await notifier.calculateRoute(token)
      if (token.isCancelled) return
      release()
      if (route !== null && route.object.coordinates.length > 0) await showOnMapPage(reader, route)
      else showGeneratedRouteEmpty(this.overlay)
    } catch (error) {
      if (token.isCancelled) return
      log.error('The route generator could not calculate', error)
      release()
      showGeneratedRouteEmpty(this.overlay)
    } finally {
      release()
    }
  }

  /** Counts a running calculation in; the function given back counts it out (once). */
  private hold(): () => void {
    this.running++
    if (this.busy === null) {
      this.busy = new OverlayEntry(() => <ExpandedCircularProgressIndicator />, { modal: true })
      this.overlay.insert(this.busy)
    }
    let held = true
    return () => {
      if (!held) return
      held = false
      this.running--
      if (this.running === 0) {
        this.busy?.remove()
        this.busy = null
      }
    }
  }
}
