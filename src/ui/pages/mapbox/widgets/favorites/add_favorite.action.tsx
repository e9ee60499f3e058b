/*
 * Turns the device's position into a saved favourite: position, then reverse geocoding, then the
 * save, all under the busy layer. The outcome comes back as a value, and only after that does the
 * user see either an error message or the dialog for renaming.
 */
import i18next from 'i18next'
import type { Favorite } from '../../../../../core/models/favorite.model'
import { favoritesProvider } from '../../../../../core/providers/favorites.provider'
import { guaranteedPositionProvider } from '../../../../../core/providers/guaranteed_position.provider'
import { reverseGeocodeServiceProvider } from '../../../../../core/services/reverse_geocode.service'
import type { PositionFix } from '../../../../../platform/location'
import type { ProviderReader } from '../../../../../platform/provider'
import { Logger } from '../../../../../utils/logging'
import { CustomSnackbar } from '../../../../shared/helpers/custom_snackbar/custom_snackbar'
import type { OverlayState } from '../../../../shared/helpers/overlay/overlay.state'
import { whileBusy } from '../../../../shared/widgets/busy/while_busy.helper'
import { showDialog } from '../../../../shared/widgets/dialog/dialog_stack.provider'
import { EditFavoriteDialog } from '../../../../shared/widgets/dialog/edit_favorite_dialog.widget'

const log = Logger.named('FavoriteScreen')
const ERROR_SNACKBAR_MS = 2500

/**
 * The string marks a missing position and null a lookup that gave no place, so that each gets its
 * own message below.
 */
type Added = Favorite | 'noPosition' | null

/**
 * Saves the place where the device is as a favourite, under the name the web account gives the
 * place, and then lets the user rename it. The busy layer covers the page until the save is done.
 */
export async function addCurrentLocationAsFavorite(
  reader: ProviderReader,
  overlay: OverlayState,
  languageCode: string,
): Promise<void> {
  const added = await whileBusy(overlay, async (): Promise<Added> => {
    let position: PositionFix
    // Only the position is guarded here. An error thrown by the lookup or the save is not turned
    // into a message by this function.
    try {
      position = await reader.read(guaranteedPositionProvider)()
    } catch (error) {
      log.warning('No position for a new favourite', error)
      return 'noPosition'
    }
    const place = await reader
      .read(reverseGeocodeServiceProvider)
      .search(position.latitude, position.longitude, languageCode)
    if (place === null) return null
    // Saves the coordinates of the place found, which may differ from the position that was
    // measured.
    return reader.read(favoritesProvider.notifier).add(place.latitude, place.longitude, place.title)
  })
  if (added === null || added === 'noPosition') {
    const key = added === null ? 'error.internet_connection' : 'error.location_off'
    CustomSnackbar.error(i18next.t(key), { durationMs: ERROR_SNACKBAR_MS }).show(overlay)
    return
  }
  // The favourite is already stored by now, so dismissing the dialog leaves it in the list under
  // the geocoded name. The dialog's result is awaited but not used.
  await showDialog<Favorite | null>(
    reader,
    (close) => <EditFavoriteDialog favorite={added} close={(result) => close(result)} />,
    { barrierDismissible: true },
  ).result
}
