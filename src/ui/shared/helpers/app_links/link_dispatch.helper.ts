import type { GeoCoordinates } from '../../../../platform/here'
import type { PathType } from '../../../../utils/enums'
import { Logger, loggerNames, redactSecrets } from '../../../../utils/logging'
import { appLinkTarget } from './app_link_table.helper'
import { coordinatesFrom, geoLinkRequest } from './geo_link.helper'
import { OWN_SCHEMES, ownSchemeRequest, routerPathOf } from './own_scheme_link.helper'

const log = Logger.named(loggerNames.appLink)

/** What a link can make the app do; the app root answers with its screens and services, tests with fakes. */
export interface LinkActions {
  /** The map with the meta-information screen of a route or track of the web account. */
  openPath(pathType: PathType, id: number): Promise<void>
  /** The map with the review screen of a curated library route. */
  openLibraryRoute(id: number): Promise<void>
  /** The place at the coordinates, looked up, kept in the search history and opened in the route generator. */
  showPlaceAt(coordinates: GeoCoordinates): Promise<void>
  /** The first place found for the text, opened in the route generator. */
  searchPlace(text: string): Promise<void>
  /** The router's own route for an app path (never its fallback), opened by path; false when it has none. */
  openRouterPath(path: string): boolean
  setReturnAddress(address: string | null): void
  showUrlOpenError(): void
}

/** A web-account id as a number; null for one beyond what a number holds exactly. */
const safeId = (text: string): number | null => {
  const id = Number(text)
  return text !== '' && Number.isSafeInteger(id) ? id : null
}

async function https(link: URL, actions: LinkActions): Promise<void> {
  const target = appLinkTarget(link.pathname)
  if (target === null) return
  const id = safeId(target.kind === 'path' ? target.pathId : target.routeId)
  if (id === null) {
    actions.showUrlOpenError()
    return
  }
  if (target.kind === 'path') await actions.openPath(target.pathType, id)
  else await actions.openLibraryRoute(id)
}

async function ownScheme(link: URL, actions: LinkActions): Promise<void> {
  const path = routerPathOf(link)
  if (actions.openRouterPath(path)) {
    log.debug(`The screen router handles ${redactSecrets(path)}`)
    return
  }
  const { returnAddress, placeText } = ownSchemeRequest(link)
  actions.setReturnAddress(returnAddress)
  const coordinates = placeText === null ? null : coordinatesFrom(placeText)
  if (coordinates !== null) await actions.showPlaceAt(coordinates)
}

async function geo(link: URL, actions: LinkActions): Promise<void> {
  const request = geoLinkRequest(link)
  if (request.kind === 'place') await actions.showPlaceAt(request.coordinates)
  else if (request.kind === 'search') await actions.searchPlace(request.text)
  else log.error(`${request.reason}${link.href}`)
}

/** Opens what an incoming link asks, by its scheme; a link the app does not take does nothing. */
export async function dispatchLink(text: string, actions: LinkActions): Promise<void> {
  let link: URL
  try {
    link = new URL(text)
  } catch {
    log.warning('An incoming link is no address and was dropped')
    return
  }
  log.debug(`Processing URI: ${redactSecrets(link.href)}`)
  const scheme = link.protocol.toLowerCase()
  if (scheme === 'https:') await https(link, actions)
  else if (OWN_SCHEMES.includes(scheme)) await ownScheme(link, actions)
  else if (scheme === 'geo:') await geo(link, actions)
}
