import i18next from 'i18next'
import { baseHostnameProvider } from '../../../core/providers/base_hostname.provider'
import type { ProviderReader } from '../../../platform/provider'
import type { ExternalAuth } from '../../../utils/enums'
import { languageCodeOf } from '../../shared/helpers/language_code.helper'
import { webAccountRedirectProvider } from '../../shared/helpers/web_account_redirect.helper'
import { externalAuthAddress } from '../../shared/widgets/auth/external_auth.helper'

/**
 * Opens the web account's page of the provider in the in-app browser, without a token and without
 * the browser notice; the page hands the new session back through the single-sign-on route.
 */
export function openExternalAuth(
  reader: ProviderReader,
  flow: 'login' | 'registration',
  provider: ExternalAuth,
): Promise<void> {
  const address = externalAuthAddress(
    reader.read(baseHostnameProvider),
    flow,
    provider,
    languageCodeOf(i18next.resolvedLanguage ?? i18next.language ?? 'en'),
  )
  return reader.read(webAccountRedirectProvider).openUrlInApp(reader, address)
}
