import i18next from 'i18next'
import { asyncIsAuthenticatedProvider } from '../../../../core/providers/auth.provider'
import { tracklogStateProvider } from '../../../../core/providers/tracklog.provider'
import { userProvider } from '../../../../core/providers/user.provider'
import { type ProviderReader, readFuture } from '../../../../platform/provider'
import { forceLogin } from '../../../shared/helpers/force_login.helper'
import type { OverlayState } from '../../../shared/helpers/overlay/overlay.state'
import { isAuthenticatedWithLoaderOverlay } from '../../../shared/widgets/busy/loader_overlay.helper'
import { SaveTracklogDialog } from './save_tracklog_dialog.widget'

/**
 * Whether someone is signed in, once their profile is there: the upload queue files the tracklog
 * under the profile's user, and after a restart nothing may have asked for the profile yet.
 */
async function signedInWithProfile(reader: ProviderReader): Promise<boolean> {
  if (!(await readFuture(reader, asyncIsAuthenticatedProvider))) return false
  await readFuture(reader, userProvider)
  return true
}

/** Names and uploads the recording; signed out, the sign-in screen instead, and nothing is saved. */
export async function saveTracklog(
  reader: ProviderReader,
  overlay: OverlayState,
  suggestedName: string | null,
): Promise<void> {
  const signedIn = await isAuthenticatedWithLoaderOverlay(signedInWithProfile(reader), overlay)
  if (!signedIn) {
    forceLogin(reader, overlay, i18next.t('map.login_required'))
    return
  }
  if ((await SaveTracklogDialog.show(reader, suggestedName)) === true)
    await reader.read(tracklogStateProvider.notifier).save()
}
