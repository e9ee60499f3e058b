import type { Appearance, Brightness } from './appearance.platform'

export interface MemoryAppearance extends Appearance {
  setPlatformBrightness(brightness: Brightness): void
}

/** An appearance for tests: the brightness is whatever the test last set. */
export function memoryAppearance(initial: Brightness = 'light'): MemoryAppearance {
  let brightness = initial
  return {
    platformBrightness: () => brightness,
    setPlatformBrightness: (next) => {
      brightness = next
    },
  } satisfies MemoryAppearance
}
