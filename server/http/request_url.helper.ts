/**
 * A request target as a URL. Joined as text: a path such as "//x" would otherwise read as a host,
 * and a target that is no path at all still gives a URL.
 */
export const requestUrl = (target: string): URL =>
  new URL(`http://standin.invalid${target.startsWith('/') ? '' : '/'}${target}`)
