/** The `notifier` of a state provider: the state, settable from anywhere that holds the controller. */
export interface StateController<S> {
  state: S
  update(compute: (current: S) => S): S
}
