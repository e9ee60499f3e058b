import { ExternalAuth } from '../../../../utils/enums'

/** The providers of external sign-in, in the order and colours of their bubbles. */
export const signInProviders: readonly (readonly [ExternalAuth, number])[] = [
  [ExternalAuth.apple, 0xff000000],
  [ExternalAuth.google, 0xffdd4b39],
  [ExternalAuth.linkedin, 0xff0077b5],
  [ExternalAuth.twitter, 0xff1da1f2],
  [ExternalAuth.facebook, 0xff4267b2],
]

/**
 * The web account's page that signs in (or registers) through `provider`; it carries no session
 * token: the page hands the new session back to the app itself.
 */
export function externalAuthAddress(
  baseHostname: string,
  flow: 'login' | 'registration',
  provider: ExternalAuth,
  languageCode: string,
): string {
  return `${baseHostname}/authentication/${flow}/${provider.name}?mobile=true&lang=${encodeURIComponent(languageCode)}`
}
