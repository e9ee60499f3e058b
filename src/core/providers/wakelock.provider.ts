import { futureProvider } from '../../platform/provider'
import { appLifecycleProvider } from './app_context.provider'
import { deviceProvider } from './device.provider'

/**
 * Keeps the screen on while something watches this and the app is in the foreground; gives
 * whether the lock is held. The release is registered before the lock is asked for, so a watcher
 * that leaves while the request is still pending cannot leave the screen on.
 */
export const wakelockProvider = futureProvider<boolean>('wakelockProvider', async (ref) => {
  const device = ref.read(deviceProvider)
  const resumed = ref.watch(appLifecycleProvider) === 'resumed'
  ref.onDispose(() => {
    void device.setWakeLock(false)
  })
  await device.setWakeLock(resumed)
  return device.isWakeLockEnabled()
})
