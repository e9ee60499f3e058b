import { userProvider } from '../../../core/providers/user.provider'
import type { ProviderReader } from '../../../platform/provider'
import { appRoutesProvider } from '../../shared/helpers/app_routes.provider'
import { pageStackProvider } from '../../shared/helpers/page_stack.provider'

/**
 * After a sign-in or registration: the profile is fetched anew and the account shows over the
 * map, the sign-in screens gone. Also when the screen was closed while the request ran.
 */
export async function showSignedInAccount(reader: ProviderReader): Promise<void> {
  reader.read(userProvider.notifier).invalidate()
  const routes = reader.read(appRoutesProvider)
  await reader.read(pageStackProvider).replaceAll([routes.map(), routes.account()])
}
