export type RouteParams = Readonly<Record<string, string>>

export interface RouteValueOptions<A> {
  readonly args?: A | null
  readonly pathParams?: RouteParams
  readonly queryParams?: RouteParams
}

const NO_PARAMS: RouteParams = Object.freeze({})

/**
 * One route as the router handles it: a route name of the table, its argument record (null when it
 * has none, or when the route was opened by its path) and the parameters its path and query gave.
 * Built in code, a route has no parameters. `R` is what the page gives back when it is popped.
 */
export class RouteValue<A = unknown, R = unknown> {
  /** Carries the pop result type for `push`; never set. */
  declare readonly __result?: R
  readonly args: A | null
  readonly pathParams: RouteParams
  readonly queryParams: RouteParams
  readonly fragment = ''

  constructor(
    readonly name: string,
    options: RouteValueOptions<A> = {},
  ) {
    this.args = options.args ?? null
    this.pathParams = options.pathParams ?? NO_PARAMS
    this.queryParams = options.queryParams ?? NO_PARAMS
  }
}
