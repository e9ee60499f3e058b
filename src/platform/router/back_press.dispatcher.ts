import { provider } from '../provider'

/** Answers true when it took the back press (a toast hid itself), false to let it go on. */
export type BackPressHandler = () => boolean

/**
 * The handlers that hear the back button before the page stack does, the last registered first:
 * what opened last closes first.
 */
export class BackPressDispatcher {
  private handlers: readonly BackPressHandler[] = []
  private rootHolders = 0
  private readonly rootListeners = new Set<() => void>()

  /**
   * Returns the way to unregister. A handler `atRoot` also wants the presses made on the bottom
   * page of the stack, which would otherwise leave the app: the history keeps an entry to catch
   * them while it is registered.
   */
  register(handler: BackPressHandler, { atRoot = false }: { readonly atRoot?: boolean } = {}): () => void {
    // A wrapper of its own, so the same function registered twice leaves once per registration.
    const entry: BackPressHandler = () => handler()
    this.handlers = [...this.handlers, entry]
    if (atRoot) this.changeRootHolders(1)
    let registered = true
    return () => {
      if (!registered) return
      registered = false
      this.handlers = this.handlers.filter((known) => known !== entry)
      if (atRoot) this.changeRootHolders(-1)
    }
  }

  /** Whether a registered handler wants the presses on the bottom page. */
  get holdsRoot(): boolean {
    return this.rootHolders > 0
  }

  /** Told each time `holdsRoot` may have changed; returns the way to stop. */
  onRootHoldChange(listener: () => void): () => void {
    this.rootListeners.add(listener)
    return () => this.rootListeners.delete(listener)
  }

  private changeRootHolders(by: number): void {
    this.rootHolders += by
    for (const listener of [...this.rootListeners]) listener()
  }

  /** Offers the press to each handler, topmost first; true when one took it. */
  dispatch(): boolean {
    return this.handlers.toReversed().some((handler) => handler())
  }
}

export const backPressDispatcherProvider = provider(
  'backPressDispatcherProvider',
  () => new BackPressDispatcher(),
  {
    keepAlive: true,
  },
)
