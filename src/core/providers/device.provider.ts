import { browserDevice, type Device } from '../../platform/device'
import { provider } from '../../platform/provider'

/** The device the app runs on; tests put a memory device in its place. */
export const deviceProvider = provider<Device>('deviceProvider', () => browserDevice, { keepAlive: true })
