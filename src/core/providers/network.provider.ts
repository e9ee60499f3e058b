import { browserNetwork, type Network } from '../../platform/network'
import { provider } from '../../platform/provider'
import { apiBasePath, baseHostnameProvider } from './base_hostname.provider'

/** The device's network; tests put a scripted one in its place. */
export const networkProvider = provider<Network>('networkProvider', () => browserNetwork, { keepAlive: true })

/**
 * What reachability is judged by: the web account's site and its mobile interface, asked side by
 * side, because either may be served from elsewhere and any answer of one of them will do.
 */
export const reachabilityProbesProvider = provider<readonly string[]>(
  'reachabilityProbesProvider',
  (ref) => {
    const origin = ref.watch(baseHostnameProvider)
    return [`${origin}/`, `${origin}${apiBasePath}/ping`]
  },
  { keepAlive: true },
)
