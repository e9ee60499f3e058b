/*
 * Pins the two ways route arguments differ from other records: their text form in braces and their
 * equality by identity. The text matters because it goes into the route log, where a sign-in token
 * must not appear.
 */
import { describe, expect, it } from 'vitest'
import { alpsRoute } from '../../core/models/route_initializer.fixture'
import { RouteBasedInitializer } from '../../core/models/route_initializer.model'
import { TtsVoice } from '../../core/models/tts_voice.model'
import {
  BrowserRouteArgs,
  MapRouteArgs,
  NavigationAudioTtsEngineSettingsRouteArgs,
  NavigationAudioTtsVoiceSettingsRouteArgs,
  RoutingRouteArgs,
  TravelModeSettingsRouteArgs,
} from './route_args.model'

describe('route argument records', () => {
  // Covers a default (`false`), absent optional fields (`null`), and lists. The nested voice keeps
  // its round brackets, as only the outer record is a route argument.
  it.each([
    [new TravelModeSettingsRouteArgs(), 'TravelModeSettingsRouteArgs{key: null, disableTruckMode: false}'],
    [new MapRouteArgs(), 'MapRouteArgs{key: null, path: null, routeOrTrackData: null}'],
    [
      new NavigationAudioTtsEngineSettingsRouteArgs({ engines: ['a', 'b'] }),
      'NavigationAudioTtsEngineSettingsRouteArgs{key: null, engines: [a, b]}',
    ],
    [
      new NavigationAudioTtsVoiceSettingsRouteArgs({
        voices: [new TtsVoice({ name: 'anna', locale: 'nl-NL' })],
      }),
      'NavigationAudioTtsVoiceSettingsRouteArgs{key: null, voices: [TtsVoice(name: anna, locale: nl-NL)]}',
    ],
  ])('writes %s as its text form', (args, text) => {
    expect(String(args)).toBe(text)
  })

  it('prints an absent search result as null before the closing brace', () => {
    const args = new RoutingRouteArgs({ routeInitializer: new RouteBasedInitializer({ route: alpsRoute }) })
    // The `.*` skips the route's own long text, while both anchors make sure that nothing follows
    // the closing brace.
    expect(String(args)).toMatch(
      /^RoutingRouteArgs\{key: null, routeInitializer: RouteInitializer\.route\(.*, searchResult: null\}$/,
    )
  })

  it('leaves the single-sign-on token of a web-account address out of its text form', () => {
    const args = new BrowserRouteArgs({ uri: new URL('https://example.com/web/routes?auth=s3cr3t&lang=nl') })
    expect(String(args)).toBe(
      'BrowserRouteArgs{key: null, uri: https://example.com/web/routes?auth=[REDACTED]&lang=nl}',
    )
    // Masking touches only the printed form; the address itself must keep its token, or the page
    // would open without it.
    expect(args.uri.searchParams.get('auth')).toBe('s3cr3t')
  })

  // The second record has the same field value and still must not be equal.
  it('is equal only to itself', () => {
    const args = new TravelModeSettingsRouteArgs({ disableTruckMode: true })
    expect(args.equals(args)).toBe(true)
    expect(args.equals(new TravelModeSettingsRouteArgs({ disableTruckMode: true }))).toBe(false)
  })
})
