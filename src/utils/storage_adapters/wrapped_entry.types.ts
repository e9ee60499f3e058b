/**
 * The classes one adapter of a wrapping entry stores: the entry class, built from its fields, and
 * the class of the payload it wraps. Adapters under different ids share the entry class and tell
 * their entries apart by the class of the payload.
 */
export interface WrappedEntryTypes<P, F, E> {
  readonly entry: new (fields: F) => E
  readonly payload: abstract new (...args: never[]) => P
}
