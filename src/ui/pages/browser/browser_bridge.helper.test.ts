/*
 * Runs redirectPathOf over rows of message, sender origin and expected path against one web
 * account origin.
 */
import { describe, expect, it } from 'vitest'
import { redirectPathOf } from './browser_bridge.helper'

const web = 'https://web.example'

describe('the in-app browser bridge', () => {
  // The third row differs from the first only in its origin, so the origin alone turns it down;
  // "//" is refused because it would name a host.
  it.each([
    [{ type: 'redirect', args: ['/sso/tok'] }, web, '/sso/tok'],
    [{ type: 'redirect', args: ['vek-mobile:/sso/tok'] }, web, '/sso/tok'],
    [{ type: 'redirect', args: ['/sso/tok'] }, 'https://evil.example', null],
    [{ type: 'redirect', args: ['https://evil.example/x'] }, web, null],
    [{ type: 'redirect', args: ['//evil.example/x'] }, web, null],
    [{ type: 'redirect', args: [42] }, web, null],
    [{ type: 'other', args: ['/tracks'] }, web, null],
    ['/tracks', web, null],
  ])('%j from %s opens %s', (data, origin, path) => {
    expect(redirectPathOf(data, origin, web)).toBe(path)
  })
})
