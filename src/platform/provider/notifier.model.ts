import { HostedNotifier } from './notifier_host.model'

/**
 * The class behind a notifier provider: `build` gives the first state and runs again, on the same
 * instance, when something it watches changes; the notifier's own methods then set `state`.
 */
export abstract class Notifier<S> extends HostedNotifier<S> {
  abstract build(): S

  get state(): S {
    return this.host.getState()
  }

  /** A state identical to the current one notifies nobody. */
  set state(value: S) {
    this.host.setState(value)
  }
}
