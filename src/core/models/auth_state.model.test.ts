/*
 * Checks the JSON form, text form, equality and sign-in rule of the two AuthState cases. The tests
 * share one fully filled signed-in state and derive variants through copyWith, which leaves the
 * shared state unchanged. The `runtimeType` tag carries the union's case key, so a signed-in state
 * is written as 'default'.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from '../../utils/records'
import { AuthState, AuthStateSignedIn, AuthStateUnauthenticated } from './auth_state.model'

const signedIn = new AuthStateSignedIn({ email: 'ann@example.org', token: 'tok-1', ssoToken: 'sso-1' })

describe('AuthState', () => {
  it('writes the signed-in case with every key and its tag, and reads it back', () => {
    expect(signedIn.toJson()).toEqual({
      email: 'ann@example.org',
      token: 'tok-1',
      ssoToken: 'sso-1',
      runtimeType: 'default',
    })
    expect(AuthState.fromJson(signedIn.toJson()).equals(signedIn)).toBe(true)
    // An absent field is written as an explicit null, and missing keys read back as null. The bare
    // 'default' tag therefore yields a signed-in state with no token.
    const byToken = new AuthStateSignedIn({ token: 'tok-2' })
    expect(byToken.toJson()).toEqual({ email: null, token: 'tok-2', ssoToken: null, runtimeType: 'default' })
    expect(AuthState.fromJson({ runtimeType: 'default' }).equals(new AuthStateSignedIn())).toBe(true)
  })

  it('writes and reads the unauthenticated case by its tag alone', () => {
    expect(AuthStateUnauthenticated.value.toJson()).toEqual({ runtimeType: 'unauthenticated' })
    expect(
      AuthState.fromJson({ runtimeType: 'unauthenticated' }).equals(AuthStateUnauthenticated.value),
    ).toBe(true)
  })

  it.each([
    [{ runtimeType: 'signedIn' }, '"signedIn"'],
    [{ token: 'x' }, '"null"'],
  ])('fails to read %o, naming the tag', (json, tag) => {
    // Wrapped in a function because toThrow has to call it, once for the error class and once for
    // the message. A missing tag is reported as "null", which the second row covers.
    const read = () => AuthState.fromJson(json)
    expect(read).toThrow(JsonReadError)
    expect(read).toThrow(`Invalid union type ${tag}!`)
  })

  it('fails to read a token that is no text', () => {
    expect(() => AuthState.fromJson({ token: 7, runtimeType: 'default' })).toThrow(JsonReadError)
  })

  it('never shows a token in its text form', () => {
    expect(String(signedIn)).toBe(
      'AuthState(email: ann@example.org, token: [REDACTED], ssoToken: [REDACTED])',
    )
    // The marker also replaces the absent ssoToken, so the text does not even tell whether a token
    // is set.
    expect(String(new AuthStateSignedIn({ token: 'tok-2' }))).toBe(
      'AuthState(email: null, token: [REDACTED], ssoToken: [REDACTED])',
    )
    expect(String(AuthStateUnauthenticated.value)).toBe('AuthState.unauthenticated')
  })

  it('is equal by all three fields', () => {
    expect(signedIn.equals(signedIn.copyWith({}))).toBe(true)
    expect(signedIn.equals(signedIn.copyWith({ ssoToken: 'sso-2' }))).toBe(false)
    expect(new AuthStateUnauthenticated().equals(AuthStateUnauthenticated.value)).toBe(true)
  })

  // An email alone is no session, and an empty token counts the same as a missing one.
  it.each([
    [signedIn, true],
    [new AuthStateSignedIn({ email: 'ann@example.org' }), false],
    [new AuthStateSignedIn({ email: 'ann@example.org', token: '' }), false],
    [AuthStateUnauthenticated.value, false],
  ])('counts %s as signed in: %s', (state, expected) => {
    expect(state.isSignedIn).toBe(expected)
  })
})
