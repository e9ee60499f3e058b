import type { Appearance, Brightness } from './appearance.platform'

export interface MemoryAppearance extends Appearance {
  /** Switches the system's brightness, telling the listeners when it changed. */
  setPlatformBrightness(brightness: Brightness): void
}

/** An appearance for tests: the brightness is whatever the test last set. */
export function memoryAppearance(initial: Brightness = 'light'): MemoryAppearance {
  let brightness = initial
  const listeners = new Set<(brightness: Brightness) => void>()
  return {
    platformBrightness: () => brightness,
    onBrightnessChange(listener) {
      listeners.add(listener)
      return () => {
        listeners.delete(listener)
      }
    },
    setPlatformBrightness: (next) => {
      if (next === brightness) return
      brightness = next
      for (const listener of [...listeners]) listener(next)
    },
  } satisfies MemoryAppearance
}
