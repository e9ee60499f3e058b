import type { AppLinks } from './app_links.platform'

export interface MemoryAppLinks extends AppLinks {
  /** Delivers a link as the platform would while the app runs. */
  receive(link: string): void
  /** The start links handed over to another copy of the app. */
  readonly handedOver: readonly string[]
}

/** Links in memory; `handOver` is where a start link given away goes (kept in `handedOver` too). */
export function memoryAppLinks(
  initialLink: string | null = null,
  handOver: (link: string) => void = () => {},
): MemoryAppLinks {
  let initial = initialLink
  const handedOver: string[] = []
  let listeners: readonly ((link: string) => void)[] = []
  return {
    async takeInitialLink() {
      const link = initial
      initial = null
      return link
    },
    onLink(listener) {
      listeners = [...listeners, listener]
      return () => {
        listeners = listeners.filter((other) => other !== listener)
      }
    },
    handedOver,
    handOverStartLink() {
      if (initial === null) return false
      handedOver.push(initial)
      handOver(initial)
      initial = null
      return true
    },
    receive(link) {
      for (const listener of listeners) listener(link)
    },
  }
}
