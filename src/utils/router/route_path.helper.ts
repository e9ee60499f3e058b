/**
 * The path of a route declared without one: "/" and the route name in kebab case, where every
 * upper-case letter after the first character starts a new word (`TurnByTurnRoute` gives
 * "/turn-by-turn-route").
 */
export const kebabRoutePath = (routeName: string): string =>
  `/${routeName.replace(/(?<=.)([A-Z])/g, '-$1').toLowerCase()}`
