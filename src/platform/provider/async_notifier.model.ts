import { AsyncValue } from './async_value.model'
import { HostedNotifier, type NotifierHost } from './notifier_host.model'

export interface AsyncNotifierHost<S> extends NotifierHost<AsyncValue<S>> {
  future(): Promise<S>
}

/**
 * The class behind an async notifier provider: `build` gives the first value (a promise or a value);
 * `state` is an async value. A loading or error state set after data keeps that data readable.
 */
export abstract class AsyncNotifier<S> extends HostedNotifier<AsyncValue<S>, AsyncNotifierHost<S>> {
  abstract build(): Promise<S> | S

  get state(): AsyncValue<S> {
    return this.host.getState()
  }

  set state(value: AsyncValue<S>) {
    this.host.setState(value)
  }

  /** Completes with the value of the current build (or of the state set while it loads), or fails. */
  get future(): Promise<S> {
    return this.host.future()
  }

  /**
   * Computes a new value from the current one, once the current build is done (a failed build fails
   * the call as it is). The state becomes data with the result; when `compute` fails, an error that
   * keeps the previous value, and the call fails with it.
   */
  async update(compute: (current: S) => Promise<S> | S): Promise<S> {
    const current = await this.future
    const next = await AsyncValue.guard(async () => compute(current))
    this.state = next
    return next.requireValue
  }
}
