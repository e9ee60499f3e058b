/**
 * A notifier that keeps its state on the device, in its own place (a box key, or a name in
 * protected storage), so that the state outlives a restart and is there before any network answer.
 * Each notifier decides its place and stored form; a `StorageSlot` usually does the storing.
 *
 * - `fromStorage` gives the stored state, or the notifier's neutral state when nothing is stored;
 *   it fails for a stored value that cannot be read, and never touches the network. Box-backed
 *   state reads synchronously (`Read` is the state); protected storage gives a promise.
 * - `saveToStorage` writes the current state. Asynchronous notifiers write only while their state
 *   holds data: a loading or failed state leaves the stored value as it was.
 * - `removeFromStorage` deletes the stored value, after which `fromStorage` gives the neutral state.
 */
export interface PersistState<S, Read extends S | Promise<S> = S> {
  fromStorage(): Read
  saveToStorage(): Promise<void>
  removeFromStorage(): Promise<void>
}
