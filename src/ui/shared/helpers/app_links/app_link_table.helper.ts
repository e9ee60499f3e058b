import { PathType } from '../../../../utils/enums'

/** What an https link of the web account opens. */
export type AppLinkTarget =
  | { readonly kind: 'path'; readonly pathType: PathType; readonly pathId: string }
  | { readonly kind: 'library'; readonly routeId: string }

interface AppLinkEntity {
  readonly pattern: RegExp
  readonly target: (groups: Record<string, string | undefined>) => AppLinkTarget
}

const routePages =
  'motor-en-auto-routes|motor-and-car-routes|motor-und-auto-routen|itineraires-moteur-et-voiture|rutas-de-motor-y-coche|motore-e-auto-rotte'

const path = (groups: Record<string, string | undefined>): AppLinkTarget => ({
  kind: 'path',
  pathType: groups.pathType?.toLowerCase() === 'route' ? PathType.route : PathType.track,
  pathId: groups.pathId ?? '',
})
const library = (groups: Record<string, string | undefined>): AppLinkTarget => ({
  kind: 'library',
  routeId: groups.routeId ?? '',
})

// Tried in order, the first match wins; only the path counts, the host plays no part.
const appLinks: readonly AppLinkEntity[] = [
  { pattern: /^\/(?<pathType>route|track)\/open\/(?<pathId>\d+)/i, target: path },
  { pattern: /^\/[a-z]{2}\/social\/(?<pathType>route|track)\/(?<pathId>\d+)/i, target: path },
  { pattern: /^(?:\/[a-z]{2})?\/info\/route\/(?<routeId>\d+)/i, target: library },
  {
    pattern: new RegExp(
      `^/[a-z]{2}/(?:${routePages})(?:/[\\w-]+)?(?:/[\\w-]+)?/(?<routeId>\\d+)(?:$|/.+)`,
      'i',
    ),
    target: library,
  },
]

/** What the path of a web-account link opens, or null for a path the app does not take. */
export function appLinkTarget(pathname: string): AppLinkTarget | null {
  for (const { pattern, target } of appLinks) {
    const match = pattern.exec(pathname)
    if (match) return target(match.groups ?? {})
  }
  return null
}
