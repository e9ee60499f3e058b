/** The app's own schemes: the app's, and the one a web page may register ("web+" and letters only). */
export const OWN_SCHEMES: readonly string[] = ['vek-mobile:', 'web+vekmobile:']

/** The router path of an own-scheme link: its host, then its path, query kept ("vek-mobile://sso/abc" → "/sso/abc"). */
export function routerPathOf(link: URL): string {
  const segments = [link.host, ...link.pathname.split('/')].filter((segment) => segment !== '')
  return `/${segments.join('/')}${link.search}`
}

/** What an own-scheme link the router does not take asks: a return address, and maybe a place text. */
export interface OwnSchemeRequest {
  readonly returnAddress: string | null
  readonly placeText: string | null
}

export function ownSchemeRequest(link: URL): OwnSchemeRequest {
  const segments = link.pathname.split('/')
  if (link.host.toLowerCase() === 'x-callback-url') {
    const shows = segments.includes('view') || segments.includes('route')
    return {
      returnAddress: link.searchParams.get('x-success'),
      placeText: shows ? link.searchParams.get('geo') : null,
    }
  }
  const shows = link.host === 'view' || link.host === 'route'
  return {
    returnAddress: link.searchParams.get('back_url'),
    placeText: shows ? link.searchParams.get('geo') : null,
  }
}
