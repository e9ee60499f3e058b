/*
 * Exercises the shared engine's provider and the temporary offline mode against an in-memory
 * library and file system, with a network whose answer is the `online` variable. `start` builds a
 * new container and stores it in a module variable that `engine` and `temporary` read, so a test
 * has to call it before them. The clock is faked, so the back-online check runs just when a test
 * advances time. The preferences and the shared engine live outside the container, which is why
 * the hooks reset them around each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { dotEnv, memoryEnvSource } from '../../platform/env'
import { memoryFileSystem } from '../../platform/fs'
import { type MemoryHereLibrary, memoryHereLibrary, SDKNativeEngine } from '../../platform/here'
import type { Network } from '../../platform/network'
import { ProviderContainer } from '../../platform/provider'
import { tick } from '../../platform/provider/fake_timers.fixture'
import { fileSystemProvider } from './file_system.provider'
import { hereLibraryProvider } from './here_library.provider'
import {
  BACK_ONLINE_CHECK_MS,
  FAILED_TO_INITIALIZE,
  hereSDKNativeEngineProvider,
  isSdkOfflineProvider,
  isSdkTemporaryOfflineProvider,
  MISSING_CREDENTIALS,
  temporaryOfflineBlockedProvider,
} from './here_shared.provider'
import { NavigationPreferences } from './navigation_preferences.provider'
import { networkProvider, reachabilityProbesProvider } from './network.provider'
import { openPreferenceBoxes } from './preference_boxes.fixture'

let container: ProviderContainer
let library: MemoryHereLibrary
let online: boolean

/**
 * Both functions read `online` when they are called, so a test can cut or restore the network
 * midway without building a new container.
 */
const network: Network = {
  isOnline: () => online,
  probe: async () => online,
  connectionType: () => 'wifi',
}

async function start(options: { regionTasks?: boolean; library?: MemoryHereLibrary } = {}) {
  const fs = memoryFileSystem()
  // Writing a file makes `/documents/sd-card` exist. The path provider turns a path that doesn't
  // exist into null, so without this the external storage cases would get null cache paths.
  await fs.writeText('/documents/sd-card/.keep', '')
  library = options.library ?? memoryHereLibrary()
  container = new ProviderContainer({
    overrides: [
      hereLibraryProvider.overrideWithValue(library),
      fileSystemProvider.overrideWithValue(fs),
      networkProvider.overrideWithValue(network),
      reachabilityProbesProvider.overrideWithValue(['https://example.test/']),
      temporaryOfflineBlockedProvider.overrideWithValue(options.regionTasks ?? false),
    ],
  })
  // The listener keeps the engine provider alive between reads. Without a watcher the engine would
  // be disposed, and a changed preference would not be followed.
  container.listen(hereSDKNativeEngineProvider, () => undefined)
  return container
}

const engine = () => container.read(hereSDKNativeEngineProvider.future)
const temporary = () => container.read(isSdkTemporaryOfflineProvider.notifier)
/**
 * Awaited after a change so that the providers depending on it can catch up before the next
 * assertion.
 */
const settle = tick

beforeEach(async () => {
  vi.useFakeTimers()
  online = true
  await openPreferenceBoxes()
  // Set by hand so that each test begins online and without an external path, whatever the one
  // before it left behind.
  NavigationPreferences.offline = false
  NavigationPreferences.externalStoragePath = null
})

afterEach(async () => {
  // Disposed while the fake timers are still in place, so that an interval made by the fake clock
  // is also cleared by it. The engine is awaited last: the provider adopts a shared instance that
  // isn't disposed, and a leftover would carry its old cache paths into the next test.
  container.dispose()
  vi.useRealTimers()
  await SDKNativeEngine.sharedInstance?.dispose()
})

describe('hereSDKNativeEngineProvider', () => {
  it.each([
    ['no external storage path', null, null],
    ['a path that is no directory', '/documents/nowhere', null],
    ['an existing directory', '/documents/sd-card', '/documents/sd-card/.here-cache'],
  ])('with %s makes the engine with the right cache paths', async (_case, path, cachePath) => {
    NavigationPreferences.externalStoragePath = path
    await start()
    const made = await engine()
    expect(made.options.cachePath).toBe(cachePath)
    // For `/documents/sd-card/.here-cache` this expects `/documents/sd-card/.here-persistent`; a
    // null cache path expects null here too.
    expect(made.options.persistentMapStoragePath).toBe(
      cachePath?.replace('.here-cache', '.here-persistent') ?? null,
    )
  })

  it('disposes the old engine and makes one in the new directory when the directory changes', async () => {
    await start()
    const first = await engine()
    NavigationPreferences.externalStoragePath = '/documents/sd-card'
    // The new path has to pass through the directory check before the engine provider is rebuilt.
    // Asking for the engine at once could still give the first one.
    await settle()
    const second = await engine()
    expect(first.isDisposed).toBe(true)
    // Holds just because the old engine is disposed before the rebuild looks at `sharedInstance`;
    // an engine still alive there would be adopted again.
    expect(second).not.toBe(first)
    expect(second.options.cachePath).toBe('/documents/sd-card/.here-cache')
    expect(SDKNativeEngine.sharedInstance).toBe(second)
  })

  it('starts offline by the preference and goes online when it is turned off, unless the temporary mode holds', async () => {
    NavigationPreferences.offline = true
    await start()
    const made = await engine()
    expect(made.isOfflineMode).toBe(true)
    NavigationPreferences.offline = false
    await settle()
    expect(made.isOfflineMode).toBe(false)
    temporary().goOffline()
    await settle()
    expect(made.isOfflineMode).toBe(true)
    // The offline flag is listened to, not watched, so switching it changes the mode of the same
    // engine instead of replacing it.
    expect(await engine()).toBe(made)
  })

  it.each([
    ['without keys, when the library needs them', { requiresCredentials: true }, '', MISSING_CREDENTIALS],
    [
      'when the library refuses',
      { refuse: true },
      'HERE_ACCESS_KEY_ID=a\nHERE_ACCESS_KEY_SECRET=b\n',
      FAILED_TO_INITIALIZE,
    ],
  ])('fails %s', async (_case, how, envFile, message) => {
    // An empty `envFile` loads a file with an unrelated key, so both HERE keys read as the empty
    // text and the provider stops before it calls the library.
    if (envFile) await dotEnv.load(memoryEnvSource({ envFile }))
    else await dotEnv.load(memoryEnvSource({ envFile: 'OTHER=1\n' }))
    // `in` asks whether the key is present, whatever its value, so each row of the table switches
    // on one of the two failures and leaves the other off.
    const lib = memoryHereLibrary({ requiresCredentials: 'requiresCredentials' in how })
    lib.refuseInstantiation = 'refuse' in how
    await start({ library: lib })
    await expect(engine()).rejects.toThrow(message)
    expect(SDKNativeEngine.sharedInstance).toBeNull()
  })

  it('makes the engine when the library needs keys and has them; the stand-in itself needs none', async () => {
    await dotEnv.load(memoryEnvSource({ envFile: 'HERE_ACCESS_KEY_ID=a\nHERE_ACCESS_KEY_SECRET=b\n' }))
    await start({ library: memoryHereLibrary({ requiresCredentials: true }) })
    expect((await engine()).options.accessKeyId).toBe('a')
    // The secret is `b`. The check looks for it directly before a closing bracket, because the
    // single letter could turn up elsewhere in the text.
    expect(String((await engine()).options)).not.toContain('b)')
  })
})

describe('the temporary offline mode', () => {
  it('starts one check however often it is turned on', async () => {
    await start()
    await engine()
    // The count is taken relative to this point, since other timers may already be running. The
    // second `goOffline` returns early; a second interval would overwrite the stored handle and
    // leave the first one impossible to cancel.
    const before = vi.getTimerCount()
    temporary().goOffline()
    temporary().goOffline()
    expect(container.read(isSdkTemporaryOfflineProvider)).toBe(true)
    expect(vi.getTimerCount()).toBe(before + 1)
  })

  it('stays off while offline regions download', async () => {
    // The flag makes `goOffline` return before it sets the state or starts the interval.
    await start({ regionTasks: true })
    temporary().goOffline()
    expect(container.read(isSdkTemporaryOfflineProvider)).toBe(false)
  })

  it('resets when the offline preference is turned on; the engine stays offline by the preference', async () => {
    await start()
    const made = await engine()
    temporary().goOffline()
    await settle()
    // Turning the preference on while the mode is on invalidates the notifier: its disposal
    // cancels the interval and the rebuild returns false.
    NavigationPreferences.offline = true
    await settle()
    expect(container.read(isSdkTemporaryOfflineProvider)).toBe(false)
    expect(container.read(isSdkOfflineProvider)).toBe(true)
    expect(made.isOfflineMode).toBe(true)
    online = false
    // Three check periods, 180 s, pass without a network, and the mode must not come back on by
    // itself.
    await vi.advanceTimersByTimeAsync(3 * BACK_ONLINE_CHECK_MS)
    expect(container.read(isSdkTemporaryOfflineProvider)).toBe(false)
  })

  it('ends at the first check after the network is back, and the engine goes online', async () => {
    await start()
    const made = await engine()
    online = false
    temporary().goOffline()
    await vi.advanceTimersByTimeAsync(BACK_ONLINE_CHECK_MS)
    expect(container.read(isSdkTemporaryOfflineProvider)).toBe(true)
    online = true
    // The second check is due 120,000 ms after `goOffline`, and this stops at 119,999. The network
    // is already back, but the mode holds until a check has seen it.
    await vi.advanceTimersByTimeAsync(BACK_ONLINE_CHECK_MS - 1)
    expect(container.read(isSdkTemporaryOfflineProvider)).toBe(true)
    await vi.advanceTimersByTimeAsync(1)
    await settle()
    expect(container.read(isSdkTemporaryOfflineProvider)).toBe(false)
    expect(made.isOfflineMode).toBe(false)
  })

  it('ends when told, and stops its check', async () => {
    await start()
    temporary().goOffline()
    const running = vi.getTimerCount()
    temporary().goBackOnline()
    expect(container.read(isSdkTemporaryOfflineProvider)).toBe(false)
    // Exactly one timer fewer shows that the interval itself was cleared, not just the state
    // reset.
    expect(vi.getTimerCount()).toBe(running - 1)
  })
})
