/*
 * Checks how host, path and sign-in state are joined into one address, with plain values and no
 * providers.
 */
import { describe, expect, it } from 'vitest'
import { type PageSignIn, vekRedirectAddress } from './web_account_redirect.helper'

const token: PageSignIn = { kind: 'token', token: 'abc' }

describe('vekRedirectAddress', () => {
  // A path that already has a query gets "&" instead of a second "?". The token is
  // percent-encoded, so "a&b" stays one parameter as "a%26b".
  it.each<[string, string, PageSignIn, string]>([
    ['a signed-in page', '/waydesk', token, 'https://web.test/waydesk?auth=abc'],
    ['a path with a query', '/account?tab=2', token, 'https://web.test/account?tab=2&auth=abc'],
    ['a page that signs out', '/user/forgot', { kind: 'logout' }, 'https://web.test/user/forgot?auth=logout'],
    ['a signed-out page', '/information', { kind: 'none' }, 'https://web.test/information'],
    [
      'a token that needs escaping',
      '/waydesk',
      { kind: 'token', token: 'a&b' },
      'https://web.test/waydesk?auth=a%26b',
    ],
  ])('%s', (_case, path, signIn, address) => {
    expect(vekRedirectAddress('https://web.test', path, signIn)).toBe(address)
  })
})
