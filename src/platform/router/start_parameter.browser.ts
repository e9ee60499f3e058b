/**
 * Takes a query parameter the app was opened with and removes it from the address bar and the
 * history entry, before the router reads the location: null when the address has none.
 */
export function takeStartParameter(win: Window, name: string): string | null {
  const address = new URL(win.location.href)
  const value = address.searchParams.get(name)
  if (value === null) return null
  address.searchParams.delete(name)
  win.history.replaceState(win.history.state, '', `${address.pathname}${address.search}${address.hash}`)
  return value
}
