/**
 * What the app can learn of the network: the device's online flag, probes of a URL under a
 * signal, and the connection type. `browserNetwork` in the app, `scriptedNetwork({ probes })`
 * in tests. The checks built on it (`hasNetwork`, `isConnectedToWiFi`) are in utils/helpers.
 */
export { browserNetwork } from './network.browser'
export {
  type ProbeScript,
  type ScriptedNetwork,
  type ScriptedNetworkOptions,
  scriptedNetwork,
} from './network.memory'
export type { ConnectionType, Network } from './network.platform'
