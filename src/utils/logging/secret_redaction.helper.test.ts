/*
 * Checks that `redactSecrets` replaces the token and nothing around it. One table pairs texts that
 * hold a token with the expected result, a second lists texts that must come back unchanged, and
 * the last test redacts text that is already redacted. The function remembers its latest result in
 * the module, and that is the one piece of state the cases share.
 */
import { describe, expect, it } from 'vitest'
import { redactSecrets } from './secret_redaction.helper'

describe('redactSecrets', () => {
  // Where a value ends matters as much as where it starts: "?auth=t0k&lang=nl" stops at "&" and
  // the encoded form stops before "%26", so the later parameters stay readable.
  it.each([
    ['a header line', 'X-Auth-Token: abc123 sent', 'X-Auth-Token: [REDACTED] sent'],
    ['a header in JSON', '{"X-Auth-Token":"abc","Device":"P"}', '{"X-Auth-Token":"[REDACTED]","Device":"P"}'],
    ['a header of another case', "{'x-auth-token': 'abc'}", "{'x-auth-token': '[REDACTED]'}"],
    [
      'the first query parameter',
      'https://h.example/p?auth=t0k&lang=nl',
      'https://h.example/p?auth=[REDACTED]&lang=nl',
    ],
    [
      'a later query parameter',
      'https://h.example/p?lang=nl&auth=t0k#top',
      'https://h.example/p?lang=nl&auth=[REDACTED]#top',
    ],
    [
      'an encoded address inside another',
      'next=https%3A%2F%2Fh%2Fp%3Fauth%3Dt0k%26x%3D1',
      'next=https%3A%2F%2Fh%2Fp%3Fauth%3D[REDACTED]%26x%3D1',
    ],
    [
      'a single-sign-on link',
      'opened vek-mobile://app/sso/t0k?from=web',
      'opened vek-mobile://app/sso/[REDACTED]?from=web',
    ],
    [
      'an own-scheme link with the token after the host, plain and as the web registers it',
      'Processing URI: vek-mobile://sso/t0k web+vekmobile://sso/t0k?x=1',
      'Processing URI: vek-mobile://sso/[REDACTED] web+vekmobile://sso/[REDACTED]?x=1',
    ],
    [
      'a start link inside ?link=',
      '/?link=web%2Bvekmobile%3A%2F%2Fsso%2Ft0k',
      '/?link=web%2Bvekmobile%3A%2F%2Fsso%2F[REDACTED]',
    ],
    [
      'a route record',
      'pushed: MapRoute >>> BrowserRoute(BrowserRouteArgs{key: null, uri: https://h.example/a?auth=t0k})',
      'pushed: MapRoute >>> BrowserRoute(BrowserRouteArgs{key: null, uri: https://h.example/a?auth=[REDACTED]})',
    ],
    [
      'an encoded single-sign-on link',
      'next=vek%3A%2F%2Fapp%2Fsso%2Ft0k%3Ffrom%3Dweb',
      'next=vek%3A%2F%2Fapp%2Fsso%2F[REDACTED]%3Ffrom%3Dweb',
    ],
    [
      'an escaped ampersand',
      '<a href="/p?x=1&amp;auth=t0k&amp;y=2">',
      '<a href="/p?x=1&amp;auth=[REDACTED]&amp;y=2">',
    ],
    [
      'a doubly encoded address',
      'u=a%253Fx%253D1%2526auth%253Dt0k%2526y%253D2',
      'u=a%253Fx%253D1%2526auth%253D[REDACTED]%2526y%253D2',
    ],
    [
      'a JSON token field',
      '{"email":"a@b.nl","token":"t0k","ssoToken":"s5o"}',
      '{"email":"a@b.nl","token":"[REDACTED]","ssoToken":"[REDACTED]"}',
    ],
    [
      'the text form of a record',
      'Session(token: t0k, ssoToken: s5o)',
      'Session(token: [REDACTED], ssoToken: [REDACTED])',
    ],
    ['an underscored header name', 'x_auth_token=t0k&lang=nl', 'x_auth_token=[REDACTED]&lang=nl'],
    ['a fragment', 'https://h.example/p#auth=t0k', 'https://h.example/p#auth=[REDACTED]'],
  ])('hides the token in %s', (_, text, expected) => {
    expect(redactSecrets(text)).toBe(expected)
  })

  // These are near misses. In "author=" and "oauth=" the word "auth" does not stand between a
  // separator and "=", a null token gives nothing away, and "VerifiedToken:" fails the pattern for
  // text forms, which needs a lower-case "token" at the start of a word.
  it.each([
    'https://h.example/p?author=me&oauth=x',
    'AuthState(email: a@b.nl, token: [REDACTED], ssoToken: [REDACTED])',
    '>>> Request │ GET │ https://h.example/api/mobileapi/navStats',
    'Session(token: null, ssoToken: null)',
    'loginWithVerifiedToken: refused',
  ])('leaves %s unchanged', (text) => {
    expect(redactSecrets(text)).toBe(text)
  })

  it('changes nothing when applied twice', () => {
    const once = redactSecrets('X-Auth-Token=a /sso/b ?auth=c')
    expect(once).toBe('X-Auth-Token=[REDACTED] /sso/[REDACTED] ?auth=[REDACTED]')
    // Another text in between, so the second pass runs the patterns rather than the shortcut.
    redactSecrets('another line')
    // The patterns skip a value that already reads [REDACTED]. Without that, the header pattern
    // would match up to the closing bracket, put the whole mark in its place and leave
    // "[REDACTED]]".
    expect(redactSecrets(once)).toBe(once)
  })
})
