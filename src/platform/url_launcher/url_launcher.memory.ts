import { isLaunchable, type UrlLauncher } from './url_launcher.platform'

export interface MemoryUrlLauncher extends UrlLauncher {
  /** The addresses opened, in order. */
  readonly launched: readonly string[]
}

export function memoryUrlLauncher(): MemoryUrlLauncher {
  const launched: string[] = []
  return {
    launched,
    async launch(address, alsoSchemes) {
      if (!isLaunchable(address, alsoSchemes)) return false
      launched.push(address)
      return true
    },
  }
}
