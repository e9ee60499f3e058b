import type { ErrorListener, ProviderListener, Ref } from './provider.types'

/** What a notifier sees of the provider that holds it; set by the container when it creates the notifier. */
export interface NotifierHost<S> {
  readonly ref: Ref
  listenSelf(listener: ProviderListener<S>, onError: ErrorListener | undefined): void
  getState(): S
  setState(value: S): void
}

export const attachHost = Symbol('attachHost')

/** Shared by the notifier classes: the link to the provider that holds the notifier. */
export abstract class HostedNotifier<S, H extends NotifierHost<S> = NotifierHost<S>> {
  #host: H | undefined;

  /** Called by the container when it creates the notifier; not for app code. */
  [attachHost](host: H): void {
    this.#host = host
  }

  protected get host(): H {
    if (this.#host === undefined) {
      throw new Error(`${this.constructor.name} was used before its provider created it`)
    }
    return this.#host
  }

  /** The reference of the provider's current build. */
  protected get ref(): Ref {
    return this.host.ref
  }

  /**
   * Listens to this notifier's own state for the current build (call it from `build`); these
   * listeners run before every other listener of the provider.
   */
  protected listenSelf(listener: ProviderListener<S>, options?: { readonly onError?: ErrorListener }): void {
    this.host.listenSelf(listener, options?.onError)
  }
}

/** Creates the notifier on first use and links it to its host; the same instance is returned after. */
export const lazyNotifier = <S, H extends NotifierHost<S>, N extends HostedNotifier<S, H>>(
  create: () => N,
  host: H,
): (() => N) => {
  let notifier: N | undefined
  return () => {
    if (notifier === undefined) {
      const made = create()
      made[attachHost](host)
      notifier = made
    }
    return notifier
  }
}
