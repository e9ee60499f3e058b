import { isPromise } from '../../utils/helpers/promise.helper'
import { type GuardOutcome, runGuards } from './guard_chain.helper'
import { MissingRouteArgsError } from './missing_route_args.error'
import { fillPattern, splitLocation } from './path_pattern.helper'
import {
  isRedirect,
  type PageRouteDefinition,
  type PagesMap,
  type RouteDefinition,
} from './route_definition.model'
import type { RouteObserver } from './route_observer.model'
import { RouteTable } from './route_table.model'
import { RouteValue } from './route_value.model'

/** One page of the stack. */
export interface StackEntry {
  /**
   * Tells entries of the same route apart; the page is built once per id. Only a replacement that
   * keeps its pages hands an id on, to the same route at the same place.
   */
  readonly id: number
  readonly route: RouteValue
  /** The route's path filled with its parameters, then its query. */
  readonly location: string
}

interface LiveEntry extends StackEntry {
  readonly popped: Promise<unknown>
  complete(result: unknown): void
}

export interface StackRouterOptions {
  /** The route table in order of declaration; asked for once, when the router is first used. */
  readonly routes: () => readonly RouteDefinition[]
  readonly pages: PagesMap
}

// A table that redirects back and forth would otherwise hang the matcher.
const MAX_REDIRECTS = 8

type Maybe<T> = T | Promise<T>

const andThen = <T, U>(value: Maybe<T>, next: (value: T) => Maybe<U>): Maybe<U> =>
  isPromise(value) ? value.then(next) : next(value)

const settled = <T>(run: () => Maybe<T>): Promise<T> => {
  try {
    return Promise.resolve(run())
  } catch (error) {
    return Promise.reject(error)
  }
}

/**
 * A stack of routes with guards. Every change tells the observers (with the neighbouring route) and
 * then the watchers. A navigation whose guards decide at once changes the stack synchronously.
 */
export class StackRouter {
  private entries: readonly LiveEntry[] = []
  private listeners: readonly (() => void)[] = []
  private observers: readonly RouteObserver[] = []
  // Raised by every replacement of the whole stack: a navigation still waiting for its guards when
  // the stack is replaced belongs to the old stack and does not land on the new one.
  private generation = 0
  private nextId = 1
  private routeTable: RouteTable | undefined

  constructor(private readonly options: StackRouterOptions) {}

  /** The pages from the bottom up; the same array until the next change. */
  get stack(): readonly StackEntry[] {
    return this.entries
  }

  get current(): RouteValue | undefined {
    return this.entries.at(-1)?.route
  }

  get pages(): PagesMap {
    return this.options.pages
  }

  private get table(): RouteTable {
    this.routeTable ??= new RouteTable(this.options.routes())
    return this.routeTable
  }

  /** The route a location opens, following redirects; its path and query become its parameters. */
  match(location: string): RouteValue {
    let target = location
    for (let hop = 0; hop <= MAX_REDIRECTS; hop++) {
      const { path, query } = splitLocation(target)
      const found = this.table.matching(path)
      if (found === null) throw new Error('No route of the table matches the location')
      const { definition, pathParams } = found
      if (!isRedirect(definition)) return new RouteValue(definition.name, { pathParams, queryParams: query })
      target = definition.redirectTo
    }
    throw new Error('The route table redirects in a loop')
  }

  /**
   * The route whose own path matches the location, without following redirects: null for a path
   * only the fallback takes.
   */
  matchOwnPath(location: string): RouteValue | null {
    const { path, query } = splitLocation(location)
    const found = this.table.matching(path)
    if (found === null || isRedirect(found.definition)) return null
    return new RouteValue(found.definition.name, { pathParams: found.pathParams, queryParams: query })
  }

  locationOf(route: RouteValue): string {
    return fillPattern(this.table.named(route.name).path, route.pathParams, route.queryParams)
  }

  /** Opens the route on top; the promise gives what the page is popped with (undefined when left). */
  push<R>(route: RouteValue<unknown, R>): Promise<R | undefined> {
    return settled(() =>
      andThen(
        this.open(route, (entry) => this.add(entry)),
        (entry) => entry?.popped,
      ),
    ).then((result) => result as R | undefined)
  }

  pushPath(location: string): Promise<unknown> {
    return settled(() => this.push(this.match(location)))
  }

  /** Pops back to the route at the location when it is on the stack, else pushes it. */
  navigatePath(location: string): Promise<void> {
    return settled(() => {
      const route = this.match(location)
      const target = this.locationOf(route)
      const index = this.entries.findLastIndex((entry) => entry.location === target)
      if (index < 0)
        return andThen(
          this.open(route, (entry) => this.add(entry)),
          () => undefined,
        )
      while (this.entries.length - 1 > index) this.pop()
      return undefined
    })
  }

  /** Puts the route in place of the top one. */
  replace(route: RouteValue): Promise<void> {
    return settled(() =>
      andThen(
        this.open(route, (entry) => {
          const old = this.entries.at(-1)
          this.entries = [...this.entries.slice(0, -1), entry]
          for (const observer of this.observers) observer.didReplace(entry.route, old?.route)
          this.notify()
          old?.complete(undefined)
        }),
        () => undefined,
      ),
    )
  }

  /**
   * Removes every route, then pushes the given ones in order; a route that a guard does not let
   * through ends the list there. With `keepPages`, a route at the place of an entry of the same
   * name takes that entry's page with its new arguments, as a page that stays while its content
   * changes (the map screen under an open sheet); the watchers hear only the finished stack then.
   */
  replaceAll(
    routes: readonly RouteValue[],
    { keepPages = false }: { keepPages?: boolean } = {},
  ): Promise<void> {
    this.generation++
    const removed = this.entries
    this.entries = []
    for (let index = removed.length - 1; index >= 0; index--) {
      const entry = removed[index] as LiveEntry
      for (const observer of this.observers) observer.didRemove(entry.route, removed[index - 1]?.route)
    }
    if (!keepPages) this.notify()
    for (const entry of removed) entry.complete(undefined)
    const keptIds = keepPages
      ? routes.map((route, index) =>
          removed[index]?.route.name === route.name ? removed[index]?.id : undefined,
        )
      : []
    return settled(() => this.openInOrder(routes, 0, keptIds))
  }

  /** Takes the top route off and completes its push with the result; false when the stack is empty. */
  pop(result?: unknown): boolean {
    const top = this.entries.at(-1)
    if (top === undefined) return false
    this.entries = this.entries.slice(0, -1)
    for (const observer of this.observers) observer.didPop(top.route, this.entries.at(-1)?.route)
    this.notify()
    top.complete(result)
    return true
  }

  addObserver(observer: RouteObserver): () => void {
    this.observers = [...this.observers, observer]
    return () => {
      this.observers = this.observers.filter((known) => known !== observer)
    }
  }

  /** Called after every change of the stack. */
  addListener(listener: () => void): void {
    this.listeners = [...this.listeners, listener]
  }

  removeListener(listener: () => void): void {
    const index = this.listeners.indexOf(listener)
    if (index >= 0) this.listeners = this.listeners.toSpliced(index, 1)
  }

  private notify(): void {
    for (const listener of this.listeners) listener()
  }

  private openInOrder(
    routes: readonly RouteValue[],
    from: number,
    keptIds: readonly (number | undefined)[] = [],
  ): Maybe<void> {
    const route = routes[from]
    if (route === undefined) return undefined
    return andThen(
      this.open(route, (entry) => this.add(entry), keptIds[from]),
      (entry) => (entry === undefined ? undefined : this.openInOrder(routes, from + 1, keptIds)),
    )
  }

  private add(entry: LiveEntry): void {
    const below = this.entries.at(-1)
    this.entries = [...this.entries, entry]
    for (const observer of this.observers) observer.didPush(entry.route, below?.route)
    this.notify()
  }

  /** Runs the route's guards and, when they let it through, places its entry; undefined when left. */
  private open(
    route: RouteValue,
    place: (entry: LiveEntry) => void,
    keptId?: number,
  ): Maybe<LiveEntry | undefined> {
    const definition = this.definitionFor(route)
    const generation = this.generation
    const outcome: GuardOutcome = runGuards(definition.guards, route, this)
    return andThen(outcome, (continued) => {
      if (!continued || generation !== this.generation) return undefined
      const entry = this.entryFor(route, keptId)
      place(entry)
      return entry
    })
  }

  private definitionFor(route: RouteValue): PageRouteDefinition {
    const definition = this.table.named(route.name)
    if (definition.requiredArgs !== null && route.args === null)
      throw new MissingRouteArgsError(definition.requiredArgs)
    return definition
  }

  private entryFor(route: RouteValue, keptId?: number): LiveEntry {
    let complete: (result: unknown) => void = () => undefined
    const popped = new Promise<unknown>((resolve) => {
      complete = resolve
    })
    return { id: keptId ?? this.nextId++, route, location: this.locationOf(route), popped, complete }
  }
}
