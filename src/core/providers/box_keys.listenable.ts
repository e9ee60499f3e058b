import type { Box } from '../../platform/box'
import type { Listenable } from '../../platform/provider'

interface Registration {
  readonly listener: () => void
  readonly stop: () => void
  active: boolean
}

/**
 * Tells its listeners after every write or delete of one of the given keys of a box. The box calls
 * its watchers inside the write; listeners here run in a microtask after it, so code that sets a
 * preference has returned (and finished any related writes) before anyone reacts.
 */
export function boxKeysListenable(box: () => Box, keys: readonly string[]): Listenable {
  const registrations: Registration[] = []
  return {
    addListener(listener) {
      const registration: Registration = {
        listener,
        active: true,
        stop: box().watch(() => {
          queueMicrotask(() => {
            if (registration.active) listener()
          })
        }, keys),
      }
      registrations.push(registration)
    },
    removeListener(listener) {
      const index = registrations.findIndex((registration) => registration.listener === listener)
      if (index < 0) return
      const [registration] = registrations.splice(index, 1)
      if (registration === undefined) return
      registration.active = false
      registration.stop()
    },
  } satisfies Listenable
}
