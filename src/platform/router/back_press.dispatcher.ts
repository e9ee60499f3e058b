import { provider } from '../provider'

/** Answers true when it took the back press (a toast hid itself), false to let it go on. */
export type BackPressHandler = () => boolean

/**
 * The handlers that hear the back button before the page stack does, the last registered first:
 * what opened last closes first.
 */
export class BackPressDispatcher {
  private handlers: readonly BackPressHandler[] = []

  /** Returns the way to unregister. */
  register(handler: BackPressHandler): () => void {
    // A wrapper of its own, so the same function registered twice leaves once per registration.
    const entry: BackPressHandler = () => handler()
    this.handlers = [...this.handlers, entry]
    return () => {
      this.handlers = this.handlers.filter((known) => known !== entry)
    }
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
