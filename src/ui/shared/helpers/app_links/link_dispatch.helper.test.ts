/*
 * Sends whole links through `dispatchLink` with fake actions and compares the lines they record.
 * Each row therefore fixes which actions ran, with which values and in which order; an empty list
 * means the link did nothing. The three tables cover web, geo and own-scheme links.
 */
import { describe, expect, it } from 'vitest'
import { dispatchLink, type LinkActions } from './link_dispatch.helper'

// Records what a link asked of the app, one line per action.
function recorder(routerPaths: readonly string[] = []) {
  // Created per recorder, so no row sees the actions of another.
  const done: string[] = []
  const actions: LinkActions = {
    openPath: async (pathType, id) => void done.push(`path ${pathType.name} ${id}`),
    openLibraryRoute: async (id) => void done.push(`library ${id}`),
    showPlaceAt: async (c) => void done.push(`place ${c.latitude},${c.longitude}`),
    searchPlace: async (text) => void done.push(`search ${text}`),
    openRouterPath: (path) => {
      // Plays the router's route table: a path is taken when it starts with one of the given
      // prefixes, and with the default empty list none is.
      const takes = routerPaths.some((prefix) => path.startsWith(prefix))
      if (takes) done.push(`router ${path}`)
      return takes
    },
    setReturnAddress: (address) => void done.push(`return ${address}`),
    showUrlOpenError: () => void done.push('error.url_open'),
  }
  return { done, actions }
}

const run = async (link: string, routerPaths?: readonly string[]) => {
  const { done, actions } = recorder(routerPaths)
  await dispatchLink(link, actions)
  return done
}

describe('dispatchLink', () => {
  // The host and the letter case of the path don't matter, but the scheme does: the http and file
  // rows carry a matching path and still do nothing. 'xyz' fails because the language part takes
  // exactly two letters. The twenty-digit ids match the pattern but exceed the safe integers, so
  // they show an error instead of being ignored.
  it.each([
    ['https://example.org/track/open/123', ['path track 123']],
    ['https://other.host/TRACK/open/9', ['path track 9']],
    ['https://example.org/route/open/4/extra', ['path route 4']],
    ['https://example.org/nl/social/route/77', ['path route 77']],
    ['https://example.org/xyz/social/route/77', []],
    ['https://example.org/info/route/5', ['library 5']],
    ['https://example.org/de/info/route/5', ['library 5']],
    ['https://example.org/en/motor-and-car-routes/netherlands/utrecht/5/some-title', ['library 5']],
    ['https://example.org/en/motor-and-car-routes/5', ['library 5']],
    ['https://example.org/nl/motor-en-auto-routes/5', ['library 5']],
    ['https://example.org/de/motor-und-auto-routen/a/5', ['library 5']],
    ['https://example.org/fr/itineraires-moteur-et-voiture/5', ['library 5']],
    ['https://example.org/es/rutas-de-motor-y-coche/5', ['library 5']],
    ['https://example.org/it/motore-e-auto-rotte/5', ['library 5']],
    ['https://example.org/info/route/99999999999999999999', ['error.url_open']],
    ['https://example.org/track/open/99999999999999999999', ['error.url_open']],
    ['https://example.org/news/1', []],
    ['http://example.org/track/open/1', []],
    ['file:///tmp/track/open/1', []],
    ['not a link', []],
  ])('%s', async (link, expected) => {
    expect(await run(link)).toEqual(expected)
  })

  // The path must hold valid coordinates before "q" counts, which is why 'geo:?q=Utrecht' does
  // nothing while '0,0' lets the search through. A latitude of 200 is out of range: in the path it
  // ends the link, in "q" it turns the text into a search.
  it.each([
    ['geo:0,0?q=Utrecht', ['search Utrecht']],
    ['geo:0,0?q=52.1,4.3(Home)', ['place 52.1,4.3']],
    ['geo:52.1,4.3', ['place 52.1,4.3']],
    ['geo:52.1,4.3;u=35?z=12', ['place 52.1,4.3']],
    ['geo:?q=Utrecht', []],
    ['geo:200,4.3', []],
    ['geo:0,0?q=200,4', ['search 200,4']],
  ])('geo link %s', async (link, expected) => {
    expect(await run(link)).toEqual(expected)
  })

  // The return address is set before the place is shown, and also when no place follows, as with
  // longitude 500 or the 'other' page. A link without one sets null.
  it.each([
    [
      'vek-mobile://x-callback-url/view?geo=52.09,5.12&x-success=https%3A%2F%2Fcaller.example%2Fback',
      ['return https://caller.example/back', 'place 52.09,5.12'],
    ],
    ['vek-mobile://x-callback-url/view?geo=Utrecht', ['return null']],
    ['vek-mobile://x-callback-url/other?geo=52,5&x-success=https://a.example', ['return https://a.example']],
    ['vek-mobile://route?geo=52,5&back_url=https://b.example', ['return https://b.example', 'place 52,5']],
    ['web+vekmobile://view?geo=52,5', ['return null', 'place 52,5']],
    ['vek-mobile://view?geo=52,500', ['return null']],
    ['vek-mobile://sso/abc?x=1', ['router /sso/abc?x=1']],
    ['web+vekmobile://sso/abc', ['router /sso/abc']],
  ])('own-scheme link %s', async (link, expected) => {
    // The host becomes the first path segment, so 'sso/abc' arrives as '/sso/abc' and matches this
    // prefix. A link the router takes records no return line, since the dispatcher stops there.
    expect(await run(link, ['/sso/'])).toEqual(expected)
  })
})
