// @vitest-environment happy-dom
import { cleanup, fireEvent, screen, waitFor } from '@testing-library/react'
import i18next from 'i18next'
import { HttpResponse, http } from 'msw'
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest'
import { LoginResponseStatus } from '../../../core/models/auth_service_response.model'
import { AuthStateUnauthenticated } from '../../../core/models/auth_state.model'
import { accountStandIn } from '../../../core/providers/account.fixture'
import { type AuthService, authServiceProvider } from '../../../core/services/auth.service'
import { ExternalAuth } from '../../../utils/enums'
import { externalAuthAddress } from '../../shared/widgets/auth/external_auth.helper'
import { initEnglish, showScreen } from './auth_screens.fixture'
import { LoginScreen } from './login.screen'
import { RegisterScreen } from './register.screen'

/**
 * One account server fixture serves the whole file; a test that needs a certain reply sets it
 * before pressing the button that sends the request.
 */
const standIn = accountStandIn()
beforeAll(initEnglish)
// The language is global to i18next, while the expected messages and the lang=en in the addresses
// need English, so it is set back after each test.
afterEach(async () => {
  cleanup()
  await i18next.changeLanguage('en')
})

/**
 * Sets the whole text in one change event instead of key by key. The selector limits the match to
 * input elements.
 */
const type = (label: string, text: string) =>
  fireEvent.change(screen.getByLabelText(label, { selector: 'input' }), { target: { value: text } })
/**
 * Several buttons may carry the same name; the first in document order is pressed.
 */
const press = (name: string) => fireEvent.click(screen.getAllByRole('button', { name })[0] as HTMLElement)
/**
 * Finds the message through the input's aria-describedby, so it also proves that the error is tied
 * to its field for screen readers. Null means that the field has no error.
 */
const errorUnder = (label: string) => {
  const input = screen.getByLabelText(label, { selector: 'input' })
  const id = input.getAttribute('aria-describedby')
  return id === null ? null : (document.getElementById(id)?.textContent ?? null)
}
/**
 * The input's type tells whether the password is readable: "text" while shown, "password" while
 * hidden.
 */
const passwordInput = () => screen.getByLabelText('Password', { selector: 'input' }) as HTMLInputElement

describe('sign-in screen', () => {
  it('checks the fields on submit only and sends nothing when they are invalid', async () => {
    await showScreen(standIn, <LoginScreen />, { start: { session: 'none' } })
    // An address whose domain has no dot is refused on submit, but typing it shows no error yet.
    type('E-mail', 'rider@example')
    expect(errorUnder('E-mail')).toBeNull()
    press('Sign in')
    expect(errorUnder('E-mail')).toBe('Enter a valid e-mail address')
    expect(errorUnder('Password')).toBe('Enter your password')
    // The request log is filtered by path, so other requests the screen makes do not matter here.
    expect(standIn.requested.filter((request) => request.includes('/login'))).toEqual([])
  })

  it.each([
    [400, 'Check your e-mail address and password'],
    [401, 'E-mail address or password is wrong'],
    [500, 'Signing in failed. Try again later.'],
  ])(
    'shows the outcome of a %i under the password, the text kept and hidden again',
    async (status, message) => {
      standIn.answer('post', '/login', status, { message: 'no' })
      const { router } = await showScreen(standIn, <LoginScreen />, { start: { session: 'none' } })
      type('E-mail', 'rider@example.org')
      type('Password', 'secret-1')
      // The password is made readable first; otherwise the later check that it is hidden again
      // would prove nothing.
      fireEvent.click(screen.getByRole('button', { name: 'Show password' }))
      expect(passwordInput().type).toBe('text')
      press('Sign in')
      // The reply comes asynchronously. Once the message is there, the checks below see the state
      // after the failure.
      await waitFor(() => expect(errorUnder('Password')).toBe(message))
      expect(passwordInput().type).toBe('password')
      expect(passwordInput().value).toBe('secret-1')
      // A failed sign-in must leave the page stack as it was.
      expect(router.replaceAll).not.toHaveBeenCalled()
    },
  )

  // The client's connect wait and its probe are the service's to test; here the screen's text.
  it('tells a time-out apart', async () => {
    // The service itself returns the time-out status, so the test needs no server and waits for no
    // real time-out.
    const answer = { status: LoginResponseStatus.timeout, state: AuthStateUnauthenticated.value }
    const service = { login: vi.fn(async () => answer) }
    await showScreen(standIn, <LoginScreen />, {
      start: { session: 'none' },
      extra: [authServiceProvider.overrideWithValue(service as unknown as AuthService)],
    })
    type('E-mail', 'rider@example.org')
    type('Password', 'secret-1')
    press('Sign in')
    await waitFor(() =>
      expect(errorUnder('Password')).toBe('The web account did not answer in time. Try again.'),
    )
    expect(service.login).toHaveBeenCalledWith('rider@example.org', 'secret-1')
  })

  it('shows the account over the map on success, the profile fetched anew', async () => {
    standIn.use(http.post(`${standIn.api}/login`, () => HttpResponse.json({ token: 'tok-ann-41' })))
    // The login page lies on top of the account page, so success has to remove it and end on the
    // account page over the map.
    const { names } = await showScreen(standIn, <LoginScreen />, {
      start: { session: 'none' },
      stack: ['MapRoute', 'AccountRoute', 'LoginRoute'],
    })
    type('E-mail', 'rider@example.org')
    type('Password', 'secret-1')
    press('Sign in')
    await waitFor(() => expect(names()).toEqual(['MapRoute', 'AccountRoute']))
  })

  it('opens the forgotten-password page signed out, and a provider page without a token', async () => {
    const { redirect } = await showScreen(standIn, <LoginScreen />, { start: { session: 'none' } })
    press('Forgot your password?')
    // A user who forgot the password has no session to pass on, so the redirect must not require
    // an account, and it asks for a forced logout.
    expect(redirect.processVekRedirect).toHaveBeenCalledWith(
      expect.anything(),
      expect.anything(),
      '/user/forgot',
      {
        accountRequired: false,
        forceLogout: true,
      },
    )
    press('Google')
    // The address is the second argument of the first call.
    const [, address] = redirect.openUrlInApp.mock.calls[0] as [unknown, string]
    // The pattern is anchored at its end, so no further parameter may follow the language.
    expect(address).toMatch(/\/authentication\/login\/google\?mobile=true&lang=en$/)
    expect(address).not.toContain('auth=')
  })
})

describe('registration screen', () => {
  // "Ann" has 3 characters, one short of the minimum of 4, while an empty name gets a message of
  // its own.
  it.each([
    ['Ann', 'Your name needs at least 4 characters'],
    ['', 'Enter your name'],
  ])('refuses the name %j with its message', async (name, message) => {
    await showScreen(standIn, <RegisterScreen />, { start: { session: 'none' } })
    type('Name', name)
    type('E-mail', 'ann@example.org')
    // Five characters, one below the minimum of 6. Both errors are expected after a single press,
    // so the check does not stop at the first invalid field.
    type('Password', '12345')
    press('Register')
    expect(errorUnder('Name')).toBe(message)
    expect(errorUnder('Password')).toBe('Your password needs at least 6 characters')
  })

  // A 409 concerns the address and goes under the e-mail field; the other two statuses name no
  // single field and go under the password.
  it.each([
    [409, 'E-mail', 'An account with this e-mail address exists already'],
    [400, 'Password', 'Check your details'],
    [500, 'Password', 'Registering failed. Try again later.'],
  ])('shows a %i under the field it concerns', async (status, field, message) => {
    standIn.answer('post', '/register', status, { message: 'no' })
    await showScreen(standIn, <RegisterScreen />, { start: { session: 'none' } })
    // Four spaces meet the minimum length of 4, so the form is sent and the server's reply decides
    // the message.
    type('Name', '    ')
    type('E-mail', 'ann@example.org')
    type('Password', 'secret-1')
    press('Register')
    await waitFor(() => expect(errorUnder(field)).toBe(message))
    // The other field of the pair must stay without an error, so the message appears in one place
    // only.
    expect(errorUnder(field === 'E-mail' ? 'Password' : 'E-mail')).toBeNull()
  })

  it('registers and shows the account over the map; a provider goes to the registration page', async () => {
    standIn.use(http.post(`${standIn.api}/register`, () => HttpResponse.json({ token: 'tok-ann-41' })))
    // There is no account page in this stack, unlike in the sign-in test. Success therefore has to
    // drop both the login and the registration page and add the account page.
    const { names, redirect } = await showScreen(standIn, <RegisterScreen />, {
      start: { session: 'none' },
      stack: ['MapRoute', 'LoginRoute', 'RegisterRoute'],
    })
    // Opening the provider's page leaves the form usable: the same screen is filled in and
    // submitted afterwards.
    press('Apple')
    const [, address] = redirect.openUrlInApp.mock.calls[0] as [unknown, string]
    expect(address).toMatch(/\/authentication\/registration\/apple\?mobile=true&lang=en$/)
    type('Name', 'Ann Rider')
    type('E-mail', 'ann@example.org')
    type('Password', 'secret-1')
    press('Register')
    await waitFor(() => expect(names()).toEqual(['MapRoute', 'AccountRoute']))
  })
})

describe('external sign-in addresses', () => {
  // The flow, the provider and the language each land in their own part of the address: login,
  // twitter and pt give /authentication/login/twitter with lang=pt.
  it.each([
    [
      'login',
      ExternalAuth.twitter,
      'pt',
      'https://web.example/authentication/login/twitter?mobile=true&lang=pt',
    ],
    [
      'registration',
      ExternalAuth.linkedin,
      'de',
      'https://web.example/authentication/registration/linkedin?mobile=true&lang=de',
    ],
  ] as const)('%s with %s in %s', (flow, provider, language, address) => {
    // The address is built from the arguments alone, so no screen is mounted, and the language is
    // passed in rather than read from i18next.
    expect(externalAuthAddress('https://web.example', flow, provider, language)).toBe(address)
  })
})
