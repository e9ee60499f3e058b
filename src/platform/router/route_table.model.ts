/*
 * Finds route definitions by name, through a map filled once on construction, or by path, through
 * a scan of the list in its declared order. A path without a leading "/" or a repeated name throws
 * while the table is built, before any lookup.
 */
import { matchPattern, WILDCARD } from './path_pattern.helper'
import { isRedirect, type PageRouteDefinition, type RouteDefinition } from './route_definition.model'
import type { RouteParams } from './route_value.model'

export interface TableMatch {
  readonly definition: RouteDefinition
  readonly pathParams: RouteParams
}

/** The route definitions in order of declaration, indexed by route name. */
export class RouteTable {
  private readonly byName = new Map<string, PageRouteDefinition>()

  constructor(readonly definitions: readonly RouteDefinition[]) {
    for (const definition of definitions) {
      if (definition.path !== WILDCARD && !definition.path.startsWith('/'))
        throw new Error(`The route path "${definition.path}" must begin with "/" or be "${WILDCARD}"`)
      // Redirects carry no name, so they stay out of the map and only a path can reach them.
      if (isRedirect(definition)) continue
      if (this.byName.has(definition.name)) throw new Error(`The route ${definition.name} is declared twice`)
      this.byName.set(definition.name, definition)
    }
  }

  named(name: string): PageRouteDefinition {
    const definition = this.byName.get(name)
    if (definition === undefined) throw new Error(`The route ${name} is not in the route table`)
    return definition
  }

  /** The first definition, in order of declaration, whose pattern matches the path. */
  matching(path: string): TableMatch | null {
    // The first match wins, so a "*" declared ahead of "/list" would hide it from every path
    // lookup.
    for (const definition of this.definitions) {
      const pathParams = matchPattern(definition.path, path)
      if (pathParams !== null) return { definition, pathParams }
    }
    return null
  }
}
