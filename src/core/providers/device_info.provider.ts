import type { Device } from '../../platform/device'
import { type Override, type Provider, provider } from '../../platform/provider'

// These facts can only be read asynchronously, so start-up reads them before the container exists
// and installs them as overrides; reading one without its override is a start-up mistake.
function startUpFact<T>(name: string): Provider<T> {
  return provider<T>(
    name,
    () => {
      throw new Error(`${name} was read without its start-up override`)
    },
    { keepAlive: true },
  )
}

export const deviceNameProvider = startUpFact<string>('deviceNameProvider')
export const systemVersionProvider = startUpFact<string>('systemVersionProvider')
/** The version name and the build number, joined by " - ". */
export const appVersionProvider = startUpFact<string>('appVersionProvider')
export const isSimulatorProvider = startUpFact<boolean>('isSimulatorProvider')
/** The path of the directory downloaded files are kept in. */
export const saveDirectoryProvider = startUpFact<string>('saveDirectoryProvider')

/** An OS release as a whole number: "14" gives 14; "8.1.0", "" and any other text give 0. */
export function parseSystemVersionNumber(release: string): number {
  return /^\s*[+-]?\d+\s*$/.test(release) ? Number.parseInt(release, 10) : 0
}

export const systemVersionNumberProvider = provider<number>(
  'systemVersionNumberProvider',
  (ref) => parseSystemVersionNumber(ref.watch(systemVersionProvider)),
  { keepAlive: true },
)

export async function getSystemVersionAsInt(device: Device): Promise<number> {
  return parseSystemVersionNumber(await device.getSystemVersion())
}

export interface DeviceFacts {
  readonly deviceName: string
  readonly systemVersion: string
  readonly appVersion: string
  readonly isPhysicalDevice: boolean
  readonly saveDirectory: string
}

/** Reads the facts one after the other, as start-up does; a failing read fails the whole. */
export async function readDeviceFacts(device: Device): Promise<DeviceFacts> {
  const deviceName = await device.getDeviceName()
  const systemVersion = await device.getSystemVersion()
  const appVersion = await device.getAppVersion()
  const isPhysicalDevice = await device.isPhysicalDevice()
  const saveDirectory = await device.getSaveDirectory()
  return { deviceName, systemVersion, appVersion, isPhysicalDevice, saveDirectory }
}

/** The start-up overrides of the container, in the order they are installed. */
export function deviceFactOverrides(facts: DeviceFacts): Override[] {
  return [
    deviceNameProvider.overrideWithValue(facts.deviceName),
    systemVersionProvider.overrideWithValue(facts.systemVersion),
    appVersionProvider.overrideWithValue(facts.appVersion),
    isSimulatorProvider.overrideWithValue(!facts.isPhysicalDevice),
    saveDirectoryProvider.overrideWithValue(facts.saveDirectory),
  ]
}
