import i18next from 'i18next'
import { asyncIsAuthenticatedProvider } from '../../../../core/providers/auth.provider'
import { tracklogStateProvider } from '../../../../core/providers/tracklog.provider'
import { type ProviderReader, readFuture } from '../../../../platform/provider'
import { forceLogin } from '../../../shared/helpers/force_login.helper'
import type { OverlayState } from '../../../shared/helpers/overlay/overlay.state'
import { isAuthenticatedWithLoaderOverlay } from '../../../shared/widgets/busy/loader_overlay.helper'
import { SaveTracklogDialog } from './save_tracklog_dialog.widget'

/** Names and uploads the recording; signed out, the sign-in screen instead, and nothing is saved. */
export async function saveTracklog(
  reader: ProviderReader,
  overlay: OverlayState,
  suggestedName: string | null,
): Promise<void> {
  const signedIn = await isAuthenticatedWithLoaderOverlay(
    readFuture(reader, asyncIsAuthenticatedProvider),
    overlay,
  )
  if (!signedIn) {
    forceLogin(reader, overlay, i18next.t('map.login_required'))
    return
  }
  if ((await SaveTracklogDialog.show(reader, suggestedName)) === true)
    await reader.read(tracklogStateProvider.notifier).save()
}
