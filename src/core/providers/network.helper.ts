import type { ProviderReader } from '../../platform/provider'
import { networkProvider, reachabilityProbesProvider } from './network.provider'

/** How long a reachability check waits where nobody watches it. */
export const defaultNetworkTimeoutMs = 30_000
/** How long it waits where the user is waiting for the answer. */
export const interactiveNetworkTimeoutMs = 5_000

type Reader = Pick<ProviderReader, 'read'>

/** True as soon as one of them gives true; false once all gave false (or failed), or for none. */
function anyTrue(checks: readonly Promise<boolean>[]): Promise<boolean> {
  return new Promise((resolve) => {
    let left = checks.length
    if (left === 0) resolve(false)
    const settled = (reachable: boolean) => {
      left--
      if (reachable) resolve(true)
      else if (left === 0) resolve(false)
    }
    for (const check of checks) check.then(settled, () => settled(false))
  })
}

/**
 * Whether the web account can be reached now. The probes run side by side under one time-out, so
 * a check takes at most about `timeoutMs` however many hosts stay silent; a device that knows it
 * is offline is answered without a request. Never fails: any error gives false.
 */
export async function hasNetwork(reader: Reader, timeoutMs = defaultNetworkTimeoutMs): Promise<boolean> {
  const stop = new AbortController()
  const timer = setTimeout(() => stop.abort(), timeoutMs)
  try {
    const network = reader.read(networkProvider)
    if (!network.isOnline()) return false
    return await anyTrue(
      reader.read(reachabilityProbesProvider).map((url) => network.probe(url, stop.signal)),
    )
  } catch {
    return false
  } finally {
    clearTimeout(timer)
    // The probes still under way are of no use once the answer is known.
    stop.abort()
  }
}

/** Whether the device says it is on Wi-Fi; mobile data, other kinds and not knowing give false. */
export async function isConnectedToWiFi(reader: Reader): Promise<boolean> {
  try {
    return reader.read(networkProvider).connectionType() === 'wifi'
  } catch {
    return false
  }
}
