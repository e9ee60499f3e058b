/*
 * Runs the helper that reads messages and downloads from the web account's pages through tables of
 * inputs and expected results. Message rows go through `readBridgeMessage` with a sender origin,
 * and a refused message reads as null. Download rows go through `pageDownloadOf`, checked apart
 * for the file name, the rewritten address and the refusals. `web` is both the expected origin and
 * the base of the accepted addresses, so the two agree unless a row names another origin.
 */
import { describe, expect, it } from 'vitest'
import { pageDownloadOf, readBridgeMessage, withoutToken } from './browser_bridge.helper'

const web = 'https://web.example'

describe('bridge messages', () => {
  it.each([
    [{ type: 'redirect', args: ['/sso/tok'] }, web, { kind: 'redirect', path: '/sso/tok' }],
    [{ type: 'redirect', args: ['vek-mobile:/tracks'] }, web, { kind: 'redirect', path: '/tracks' }],
    [{ type: 'redirect', args: ['vek-mobile://host/x'] }, web, null],
    [{ type: 'redirect', args: ['/sso/tok'] }, 'https://evil.example', null],
    [{ type: 'redirect', args: ['https://evil.example/x'] }, web, null],
    [{ type: 'redirect', args: ['//evil.example/x'] }, web, null],
    [{ type: 'redirect', args: [42] }, web, null],
    [
      { type: 'location', args: ['https://web.example/a', true] },
      web,
      { kind: 'location', href: 'https://web.example/a', canGoBack: true },
    ],
    [{ type: 'location', args: ['https://web.example/a'] }, web, null],
    [{ type: 'key', args: ['Escape'] }, web, { kind: 'key', key: 'Escape' }],
    [{ type: 'key', args: ['F5'] }, web, null],
    [{ type: 'other', args: ['/tracks'] }, web, null],
    ['/tracks', web, null],
    [null, web, null],
  ])('%j from %s reads as %j', (data, origin, message) => {
    expect(readBridgeMessage(data, origin, web)).toEqual(message)
  })
})

describe('page downloads', () => {
  // Ends in "origin/web" because that is the part `pageDownloadOf` rewrites; addresses without it
  // come back with their path unchanged.
  const gpx = `${web}/download/downloadgpx/id/5/format/gpx/origin/web`
  it.each([
    [
      'a route file named by filename=',
      `${web}/download/downloadroute/id/5`,
      'attachment; filename=route.gpx',
      null,
      'route.gpx',
    ],
    ['the mobile variant', gpx, 'attachment; filename=a.gpx', null, 'a.gpx'],
    [
      'an extended name',
      `${web}/download/downloadtrack/id/5`,
      "attachment; filename*=UTF-8''Caf%C3%A9.gpx",
      null,
      'Café.gpx',
    ],
    ['a pdf', `${web}/download/downloadpdf/id/5`, 'attachment; filename="x.pdf"', null, 'x.pdf'],
    ['a name that climbs out', gpx, 'attachment; filename=../../etc/passwd', null, 'etc_passwd'],
    [
      'an undecodable name falls back',
      gpx,
      'attachment; filename=%E0%A4%A.gpx',
      'fallback.gpx',
      'fallback.gpx',
    ],
    ['no disposition: the suggested name', gpx, null, 'suggested.gpx', 'suggested.gpx'],
  ])('%s', (_case, href, disposition, suggested, fileName) => {
    // A refused download gives undefined here, which equals none of the expected names, so a wrong
    // refusal fails the row. In the undecodable row "%E0%A4%A" ends in a cut-off escape,
    // `decodeURIComponent` throws, and the suggested name is used instead.
    expect(pageDownloadOf(href, disposition, suggested, web)?.fileName).toBe(fileName)
  })

  it('asks for the mobile variant', () => {
    expect(pageDownloadOf(gpx, 'attachment; filename=a.gpx', null, web)?.address).toBe(
      `${web}/download/downloadgpx/id/5/format/gpx/origin/mobile`,
    )
  })

  it.each([
    ['another kind', `${web}/download/other/id/5`, 'attachment; filename=a.gpx'],
    ['another origin', 'https://evil.example/download/downloadgpx/id/5', 'attachment; filename=a.gpx'],
    ['an empty name', `${web}/download/downloadgpx/id/5`, 'attachment; filename='],
    ['no address', 'not an address', 'attachment; filename=a.gpx'],
  ])('%s is ignored', (_case, href, disposition) => {
    // With "filename=" the match succeeds with an empty string, which `??` does not replace, so
    // the blank-name check is what returns null.
    expect(pageDownloadOf(href, disposition, null, web)).toBeNull()
  })
})

it('a shared address carries no token', () => {
  expect(withoutToken('https://web.example/waydesk?x=1&auth=secret')).toBe('https://web.example/waydesk?x=1')
})
