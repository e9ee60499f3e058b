import type { HereLibrary } from './here_library.platform'

export interface MemoryHereLibrary extends HereLibrary {
  /** Where the library's context stands. */
  readonly state: 'idle' | 'ready' | 'released'
}

/** A library for tests that only remembers what was asked of it. */
export function memoryHereLibrary(): MemoryHereLibrary {
  let state: MemoryHereLibrary['state'] = 'idle'
  return {
    get state() {
      return state
    },
    async initSdkContext() {
      state = 'ready'
    },
    async release() {
      state = 'released'
    },
  } satisfies MemoryHereLibrary
}
