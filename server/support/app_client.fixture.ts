import { demoAccount } from '../../e2e/support/standin'
import { apiClientProvider } from '../../src/core/providers/api_client.provider'
import { envSourceProvider } from '../../src/core/providers/base_hostname.provider'
import { boxStoreProvider } from '../../src/core/providers/box_store.provider'
import { deviceNameProvider, systemVersionProvider } from '../../src/core/providers/device_info.provider'
import { fileSystemProvider } from '../../src/core/providers/file_system.provider'
import { locationServiceProvider } from '../../src/core/providers/location_service.provider'
import { openPreferenceBoxes } from '../../src/core/providers/preference_boxes.fixture'
import { authServiceProvider } from '../../src/core/services/auth.service'
import { memoryEnvSource } from '../../src/platform/env'
import { type FileSystem, memoryFileSystem } from '../../src/platform/fs'
import { PositionFix, scriptedLocationService } from '../../src/platform/location'
import { ProviderContainer, type ProviderListenable } from '../../src/platform/provider'
import { DateTime } from '../../src/utils/records'

/** Where the app's device is: the demo town's centre. */
export const townCentre = new PositionFix({
  latitude: 52.05362,
  longitude: 4.47699,
  timestamp: DateTime.local(2026, 12, 1, 9),
})

export interface AppClient {
  read<R>(provider: ProviderListenable<R>): R
  /**
   * The very instance the providers use, so a test can lay files ready for the app or look at what
   * it wrote.
   */
  readonly fileSystem: FileSystem
  /** Signs the demo account in through the app's own session call and keeps the token on the client. */
  signIn(email?: string, password?: string): Promise<string>
  dispose(): void
}

/** The app's providers and services, pointed at a running stand-in. */
export async function appClientFor(origin: string): Promise<AppClient> {
  const fileSystem = memoryFileSystem()
  const boxes = await openPreferenceBoxes()
  // Opened before the container is built, so the box is there when a provider first asks the store
  // for it.
  await boxes.openBox('announcementPreferences')
  const container = new ProviderContainer({
    overrides: [
      deviceNameProvider.overrideWithValue('Pixel 7'),
      systemVersionProvider.overrideWithValue('14'),
      envSourceProvider.overrideWithValue(memoryEnvSource({ webAccountOrigin: origin })),
      fileSystemProvider.overrideWithValue(fileSystem),
      boxStoreProvider.overrideWithValue(boxes),
      locationServiceProvider.overrideWithValue(scriptedLocationService({ lastKnown: townCentre })),
    ],
  })
  return {
    read: (provider) => container.read(provider),
    fileSystem,
    async signIn(email = demoAccount.email, password = demoAccount.password) {
      const { state } = await container.read(authServiceProvider).login(email, password)
      // Not every login state carries a token. Narrowing it here makes a refused sign-in fail at
      // once, not at some later request.
      const token = 'token' in state ? state.token : null
      if (typeof token !== 'string') throw new Error('The sign-in gave no token')
      container.read(apiClientProvider.notifier).addHeader(token)
      return token
    },
    dispose: () => container.dispose(),
  }
}
