/*
 * Checks the path of the device facts from a device into the container: they are read
 * asynchronously, turned into overrides and then served synchronously by providers that throw
 * without them. It also covers parsing the OS release into a whole number and the version text of
 * the running build.
 */
import { describe, expect, it } from 'vitest'
import { browserDevice, memoryDevice } from '../../platform/device'
import { ProviderContainer } from '../../platform/provider'
import {
  appVersionProvider,
  deviceFactOverrides,
  deviceNameProvider,
  getSystemVersionAsInt,
  isSimulatorProvider,
  parseSystemVersionNumber,
  readDeviceFacts,
  saveDirectoryProvider,
  systemVersionNumberProvider,
  systemVersionProvider,
} from './device_info.provider'

describe('device facts', () => {
  it.each([
    ['deviceNameProvider', (c: ProviderContainer) => c.read(deviceNameProvider)],
    ['systemVersionProvider', (c: ProviderContainer) => c.read(systemVersionProvider)],
    ['appVersionProvider', (c: ProviderContainer) => c.read(appVersionProvider)],
    ['isSimulatorProvider', (c: ProviderContainer) => c.read(isSimulatorProvider)],
    ['saveDirectoryProvider', (c: ProviderContainer) => c.read(saveDirectoryProvider)],
  ])('%s fails when read without its start-up override', (name, read) => {
    // A new container without overrides makes the provider's own factory run, which throws with
    // the provider's name in the message.
    expect(() => read(new ProviderContainer())).toThrow(`${name} was read without its start-up override`)
  })

  it('serves the facts read at start-up, with the simulator flag as the negation of a physical device', async () => {
    const device = memoryDevice({
      deviceName: 'Pixel 7',
      systemVersion: '13',
      appVersion: '3.1.0 - 245',
      isPhysicalDevice: false,
    })
    const container = new ProviderContainer({ overrides: deviceFactOverrides(await readDeviceFacts(device)) })
    expect(container.read(deviceNameProvider)).toBe('Pixel 7')
    expect(container.read(systemVersionProvider)).toBe('13')
    // This provider has no override of its own; it derives 13 from the overridden release text
    // "13".
    expect(container.read(systemVersionNumberProvider)).toBe(13)
    expect(container.read(appVersionProvider)).toBe('3.1.0 - 245')
    expect(container.read(isSimulatorProvider)).toBe(true)
    expect(container.read(saveDirectoryProvider)).toBe('/external')
  })

  // The directory is the last fact read, so the four before it succeed and the whole still
  // rejects: no partial set of facts comes back.
  it('fails reading the facts of a device without storage', async () => {
    await expect(readDeviceFacts(memoryDevice({ saveDirectory: null }))).rejects.toThrow('no storage')
  })

  // The entire text must be a whole number. Plain parseInt would turn "8.1.0" into 8, but the
  // pattern check rejects the dots first and gives 0.
  it.each([
    ['14', 14],
    ['13', 13],
    ['8.1.0', 0],
    ['8.1', 0],
    ['', 0],
    ['fourteen', 0],
  ])('reads the OS release %j as the number %i', async (release, expected) => {
    expect(parseSystemVersionNumber(release)).toBe(expected)
    // Asking the device directly must follow the same parsing rule as the provider does.
    expect(await getSystemVersionAsInt(memoryDevice({ systemVersion: release }))).toBe(expected)
  })

  it('joins the version name and the build number of the build', async () => {
    expect(await browserDevice.getAppVersion()).toBe('0.0.0-test - 200')
    expect(await browserDevice.getBuildNumber()).toBe('200')
  })
})
