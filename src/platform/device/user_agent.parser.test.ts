/*
 * Checks the user-agent readers against sample texts: full, reduced, older Android, iPhone and
 * desktop. Each sample goes through both the release and the model reader, and an empty text means
 * nothing was found.
 */
import { describe, expect, it } from 'vitest'
import { androidReleaseFromUserAgent, modelFromUserAgent, trimRelease } from './user_agent.parser'

const pixel =
  'Mozilla/5.0 (Linux; Android 14; Pixel 7 Build/UQ1A.240205.004) AppleWebKit/537.36 Chrome/120 Mobile'
/**
 * The "K" in the model's place matches the pattern but is turned down, so the model comes out
 * empty.
 */
const reduced = 'Mozilla/5.0 (Linux; Android 10; K) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126 Mobile'
const oldAndroid = 'Mozilla/5.0 (Linux; Android 8.1.0; SM-J530F) AppleWebKit/537.36 Chrome/90 Mobile'
const iphone = 'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148'
const desktop = 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126'

describe('user-agent readers', () => {
  // Only zero groups with a dot before them are cut from the end, so "0.0.0" keeps its first "0".
  it.each([
    ['14.0.0', '14'],
    ['8.1.0', '8.1'],
    ['13', '13'],
    ['0.0.0', '0'],
    ['', ''],
  ])('trims the client-hint release %j to %j', (given, expected) => {
    expect(trimRelease(given)).toBe(expected)
  })

  it.each([
    [pixel, '14', 'Pixel 7'],
    [reduced, '10', ''],
    [oldAndroid, '8.1', 'SM-J530F'],
    [iphone, '', 'iPhone'],
    [desktop, '', ''],
  ])('reads release and model from %s', (userAgent, release, model) => {
    expect(androidReleaseFromUserAgent(userAgent)).toBe(release)
    expect(modelFromUserAgent(userAgent)).toBe(model)
  })
})
