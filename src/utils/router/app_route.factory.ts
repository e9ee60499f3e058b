import { RouteValue } from '../../platform/router'
import type { FieldTable, RecordArgs, RecordClass } from '../records'

/** What the route table reads off a route class. */
export interface AppRouteClass {
  /** The class name, which is also the route name. */
  readonly routeName: string
  /** The name of the record the page cannot be built without, or null. */
  readonly requiredArgs: string | null
}

/** A route without a record; `R` is what its page is popped with. */
export function plainRoute<R = unknown>(name: string) {
  return class extends RouteValue<never, R> {
    static readonly routeName = name
    static readonly requiredArgs: string | null = null

    constructor() {
      super(name)
    }
  }
}

/**
 * A route whose constructor takes the fields of its record and builds the record. The page needs
 * the record when it has a field without a default.
 */
export function argsRoute<F extends FieldTable, I>(name: string, Args: RecordClass<F, I>) {
  const needed = Object.values(Args.fields).some((field) => field.presence === 'required')
  return class extends RouteValue<I> {
    static readonly routeName = name
    static readonly requiredArgs: string | null = needed ? Args.recordName : null

    constructor(...init: RecordArgs<F>) {
      super(name, { args: new Args(...init) })
    }
  }
}
