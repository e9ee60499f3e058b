/*
 * Turns the outcome of importing a shared file into toasts, a view on the map and stored copies.
 * The overlay and the screen are read from the reader when an effect runs, not when the set is
 * built, so each effect acts on whatever is current then. Showing on the map is the one effect
 * that waits for the interface: it starts listening to the map's provider, hands the route over
 * and resolves once loading has ended.
 */
import i18next from 'i18next'
import { DownloadedFile } from '../core/models/downloaded_file.model'
import type { RouteOrTrack } from '../core/models/route_or_track.model'
import { safeFileName } from '../core/models/safe_file_name.helper'
import { fileSystemProvider } from '../core/providers/file_system.provider'
import {
  currentMessageOverlayProvider,
  currentScreenProvider,
} from '../core/providers/screen_effects.provider'
import { storeDownloadedFile } from '../core/services/downloaded_file_store.helper'
import { RouteOrTrackStorage } from '../core/services/route_or_track.storage'
import type { ProviderReader } from '../platform/provider'
import type { SharedFile } from '../platform/share_intent'
import { mapboxRouteOrTrackProvider } from '../ui/pages/mapbox/providers/map_route_args.provider'
import { ActionToast } from '../ui/shared/helpers/action_toast/action_toast'
import { CustomSnackbar } from '../ui/shared/helpers/custom_snackbar/custom_snackbar'
import type { FileImportEffects } from '../ui/shared/helpers/file_processor.helper'
import { currentOverlayProvider } from '../ui/shared/helpers/global_keys'
import { Logger, loggerNames } from '../utils/logging'

const log = Logger.named(loggerNames.shareIntent)
const ERROR_SNACKBAR_MS = 2500
const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

// Resolves once the map holds the route or track, or has ended loading another one.
function mapLoaded(reader: ProviderReader, routeOrTrack: RouteOrTrack): Promise<void> {
  return new Promise((resolve) => {
    // Tells an idle map from one that has finished. An idle map with another value is passed over;
    // after loading has been seen, the next state that is not loading resolves, whatever it holds.
    // A map that already holds this very object resolves at once.
    let wasLoading = false
    let done = false
    const subscription = reader.listen(
      mapboxRouteOrTrackProvider,
      (_previous, next) => {
        if (next.isLoading) wasLoading = true
        else if (!done && (wasLoading || next.value === routeOrTrack)) {
          // Closing is put off to a microtask, so another change may still come in first; the flag
          // keeps it from ending the wait twice.
          done = true
          resolve()
          // Told at once, the subscription is not there yet; it is closed just below then.
          queueMicrotask(() => subscription.close())
        }
      },
      { fireImmediately: true },
    )
  })
}

/** Shows the import's outcome with the app's toasts and screens. */
export function fileImportEffects(reader: ProviderReader): FileImportEffects {
  return {
    now: () => Date.now(),
    showUnreadable: () =>
      CustomSnackbar.error(i18next.t('error.upload'), {
        description: i18next.t('error.gpx_import'),
        durationMs: ERROR_SNACKBAR_MS,
      }).show(reader.read(currentOverlayProvider)),
    // Not awaited: the caller goes on while the save is still running.
    store: (routeOrTrack: RouteOrTrack) => void RouteOrTrackStorage.saveToStorage(routeOrTrack, reader),
    showOnMap: async (routeOrTrack) => {
      await nextFrame()
      // Read after the frame, so a screen change made in the meantime is taken into account.
      const screen = reader.read(currentScreenProvider)
      screen.closeDrawer()
      // Must come before the map is told. A load that began and ended before the listener was
      // there would leave `wasLoading` false, and the wait could then go on without end.
      const loaded = mapLoaded(reader, routeOrTrack)
      screen.showOnMap(routeOrTrack)
      await loaded
      await nextFrame()
    },
    offerToKeep: (keep) =>
      void ActionToast.info(i18next.t('alert.storage_save'), {
        description: i18next.t('alert.storage_save_description'),
        action: i18next.t('save'),
        actionHandler: keep,
      }).show(reader.read(currentOverlayProvider)),
    keepFile: async (file: SharedFile) => {
      // The share's own copy goes into the download folder, one of the two places a downloaded file may come from.
      const name = safeFileName(file.name)
      const fileSystem = reader.read(fileSystemProvider)
      const path = `${await fileSystem.directory('publicDownloads')}/${name}`
      // Awaited so the file is complete before it is registered. A failure here rejects to the
      // caller, unlike one in the registration, which is only logged.
      await fileSystem.writeBytes(path, await file.bytes())
      const downloaded = new DownloadedFile({
        remoteUri: new URL(`file://${path}`),
        fileNameAndExtension: name,
      })
      const context = {
        overlay: reader.read(currentMessageOverlayProvider),
        // Looks the screen up when called, whereas the overlay is fixed at this point.
        showStorageScreen: () => reader.read(currentScreenProvider).showStorageScreen(),
      }
      await storeDownloadedFile(downloaded, context, reader, { showToast: false }).catch((error: unknown) =>
        log.warning('The shared file could not be kept', error),
      )
    },
  }
}
