import type { ConnectionType, Network } from './network.platform'

// The Network Information API exists only in some browsers (Chrome on Android has `type`).
interface NetworkInformation {
  readonly type?: string
}

const known: readonly ConnectionType[] = ['wifi', 'cellular', 'ethernet', 'none', 'other']

/** The browser's network: its online flag, bare requests as probes, and the connection type. */
export const browserNetwork = {
  isOnline: () => navigator.onLine,
  async probe(url, signal) {
    try {
      // An opaque answer is enough to know the host is there; no cookie goes with it, and the
      // cache must not answer in the network's place.
      await fetch(url, { method: 'HEAD', mode: 'no-cors', cache: 'no-store', credentials: 'omit', signal })
      return true
    } catch {
      return false
    }
  },
  connectionType() {
    const type = (navigator as Navigator & { readonly connection?: NetworkInformation }).connection?.type
    if (type === undefined) return 'unknown'
    return known.find((kind) => kind === type) ?? 'other'
  },
} satisfies Network
