/*
 * Checks that the screen lock follows the app's lifecycle and the presence of a watcher, using an
 * in-memory device. The listener keeps the provider in use, and each lifecycle change rebuilds it,
 * releasing the lock before asking again with the new value. The device is also asked directly,
 * since the provider's value alone cannot show that the lock was let go.
 */
import { describe, expect, it } from 'vitest'
import { memoryDevice } from '../../platform/device'
import { ProviderContainer } from '../../platform/provider'
import { appLifecycleProvider } from './app_context.provider'
import { deviceProvider } from './device.provider'
import { wakelockProvider } from './wakelock.provider'

function setUp(wakeLockGranted = true) {
  const device = memoryDevice({ wakeLockGranted })
  const container = new ProviderContainer({ overrides: [deviceProvider.overrideWithValue(device)] })
  const setLifecycle = (state: 'resumed' | 'paused') => {
    container.read(appLifecycleProvider.notifier).state = state
  }
  return { device, container, setLifecycle }
}

describe('wakelockProvider', () => {
  it('keeps the screen on in the foreground only, and lets it go when nobody watches', async () => {
    const { device, container, setLifecycle } = setUp()
    const watching = container.listen(wakelockProvider, () => {})
    expect(await container.read(wakelockProvider.future)).toBe(true)

    setLifecycle('paused')
    expect(await container.read(wakelockProvider.future)).toBe(false)
    expect(await device.isWakeLockEnabled()).toBe(false)

    setLifecycle('resumed')
    expect(await container.read(wakelockProvider.future)).toBe(true)

    watching.close()
    // Closing the listener does not dispose of the provider on the spot; pumping the container
    // lets that happen, and disposal releases the lock.
    await container.pump()
    expect(await device.isWakeLockEnabled()).toBe(false)
  })

  it('lets go of a lock still being asked for when the watcher leaves', async () => {
    const { device, container } = setUp()
    // The platform takes the lock at once but answers late, as a permission prompt would.
    const take = device.setWakeLock
    let answer = () => {}
    device.setWakeLock = (enabled) => {
      // The lock is really taken here, while the promise returned stays open until answer is
      // called. Releasing resolves at once.
      void take(enabled)
      return enabled ? new Promise<void>((done) => (answer = done)) : Promise.resolve()
    }
    const watching = container.listen(wakelockProvider, () => {})
    // Leaves while the build still awaits the lock. The release runs only because it was
    // registered before that await.
    watching.close()
    await container.pump()
    answer()
    expect(await device.isWakeLockEnabled()).toBe(false)
  })

  it('reports a refused lock as off', async () => {
    const { container } = setUp(false)
    container.listen(wakelockProvider, () => {})
    expect(await container.read(wakelockProvider.future)).toBe(false)
  })
})
