import { browserEnvSource, type EnvSource } from '../../platform/env'
import { provider } from '../../platform/provider'

/** Where deployment values come from; tests put a memory source in its place. */
export const envSourceProvider = provider<EnvSource>('envSourceProvider', () => browserEnvSource, {
  keepAlive: true,
})

/**
 * The web account's origin (scheme and host, no trailing slash), the same in every environment:
 * the base of the HTTP client and of every address built inside the web account.
 */
export const baseHostnameProvider = provider<string>(
  'baseHostnameProvider',
  (ref) => ref.read(envSourceProvider).webAccountOrigin(),
  { keepAlive: true },
)

/** Where the web account's mobile interface lives below its origin. */
export const apiBasePath = '/api/mobileapi'
