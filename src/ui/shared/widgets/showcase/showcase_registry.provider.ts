import { provider } from '../../../../platform/provider'
import { Logger } from '../../../../utils/logging/logger'
import type { ShowcaseKey } from '../../helpers/showcast_keys'

/** A mounted tour target: the control's element and its bubble text. */
export interface ShowcaseTarget {
  readonly element: HTMLElement
  readonly description: string
}

const log = Logger.named('ShowcaseRegistry')

/** Which mounted control holds each tour key, so that a tour can find and wait for its targets. */
export class ShowcaseRegistry {
  private readonly targets = new Map<ShowcaseKey, ShowcaseTarget>()
  private listeners: readonly (() => void)[] = []

  /**
   * Attaches the key to the control until the returned function is called. A key already held by
   * another mounted control is refused: the second control simply is no tour target.
   */
  register(key: ShowcaseKey, target: ShowcaseTarget): () => void {
    if (this.targets.has(key)) {
      log.error(`${key.label} is already attached to a mounted control; the second one is no tour target`)
      return () => {}
    }
    this.targets.set(key, target)
    this.notify()
    return () => {
      if (this.targets.get(key) !== target) return
      this.targets.delete(key)
      this.notify()
    }
  }

  target(key: ShowcaseKey): ShowcaseTarget | null {
    return this.targets.get(key) ?? null
  }

  /** The key's target as soon as one is mounted, or null when none comes within the time. */
  waitFor(key: ShowcaseKey, timeoutMs: number): Promise<ShowcaseTarget | null> {
    const present = this.target(key)
    if (present !== null) return Promise.resolve(present)
    return new Promise((resolve) => {
      const done = (target: ShowcaseTarget | null) => {
        clearTimeout(timer)
        this.listeners = this.listeners.filter((listener) => listener !== check)
        resolve(target)
      }
      const check = () => {
        const target = this.target(key)
        if (target !== null) done(target)
      }
      const timer = setTimeout(() => done(null), timeoutMs)
      this.listeners = [...this.listeners, check]
    })
  }

  private notify(): void {
    for (const listener of this.listeners) listener()
  }
}

export const showcaseRegistryProvider = provider('showcaseRegistryProvider', () => new ShowcaseRegistry(), {
  keepAlive: true,
})
