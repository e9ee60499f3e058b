import demoFixtures from '../../assets/road-network/demo_town.fixtures.json'
import demoNetwork from '../../assets/road-network/demo_town.geojson?raw'
import type { HereFixtureFile, HereSdkContext } from '../platform/here'
import type { Network } from '../platform/network'

/** The demo town's network: always installed, so it routes offline too. */
export const DEMO_NETWORK_ID = 'demo_town'

/**
 * Gives the routing stand-in its road network and guidance fixtures, and lets its online engine
 * see the device's network state. Offline map regions register networks of their own later.
 */
export function registerDemoNetwork(context: HereSdkContext, network: Network): void {
  context.roadNetworks.register(DEMO_NETWORK_ID, JSON.parse(demoNetwork), { installed: true })
  context.fixtures.load(demoFixtures as HereFixtureFile)
  context.isNetworkAvailable = () => network.isOnline()
}
