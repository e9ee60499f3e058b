import type { ReactNode } from 'react'
import type { RouteGuard } from './route_guard.model'
import type { RouteValue } from './route_value.model'

/** A named route of the table: its path pattern ("/a", "/sso/:token"), its guards in order. */
export interface PageRouteDefinition {
  readonly name: string
  readonly path: string
  readonly guards: readonly RouteGuard[]
  /** The record type the page cannot be built without, or null when it needs none. */
  readonly requiredArgs: string | null
}

/** Sends every location its pattern matches ("*" matches all) to another location. */
export interface RedirectDefinition {
  readonly path: string
  readonly redirectTo: string
}

export type RouteDefinition = PageRouteDefinition | RedirectDefinition

export const isRedirect = (definition: RouteDefinition): definition is RedirectDefinition =>
  'redirectTo' in definition

/** Builds the page of a route from its value. */
export type PageBuilder = (route: RouteValue) => ReactNode

/** One page builder per route name. */
export type PagesMap = Readonly<Record<string, PageBuilder>>
