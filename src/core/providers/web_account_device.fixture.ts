import { memoryEnvSource } from '../../platform/env'
import { type FileSystem, memoryFileSystem } from '../../platform/fs'
import type { Override } from '../../platform/provider'
import { envSourceProvider } from './base_hostname.provider'
import { deviceNameProvider, systemVersionProvider } from './device_info.provider'
import { fileSystemProvider } from './file_system.provider'

/** The origin of the web account the tests stand in for. */
export const webAccount = 'https://account.test'
export const webAccountApi = `${webAccount}/api/mobileapi`

export interface WebAccountDeviceOptions {
  readonly systemVersion?: string
  readonly fileSystem?: FileSystem
}

/**
 * A phone that talks to the test web account: the facts the API client sends as headers, the
 * origin it asks, and the file system its downloads land in.
 */
export function webAccountDevice({
  systemVersion = '14',
  fileSystem = memoryFileSystem(),
}: WebAccountDeviceOptions = {}): Override[] {
  return [
    deviceNameProvider.overrideWithValue('Pixel 7'),
    systemVersionProvider.overrideWithValue(systemVersion),
    envSourceProvider.overrideWithValue(memoryEnvSource({ webAccountOrigin: webAccount })),
    fileSystemProvider.overrideWithValue(fileSystem),
  ]
}
