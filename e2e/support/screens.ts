/**
 * The heading a screen shows, by route name: the built screens name themselves in English (the
 * test browser's language), the placeholders by their route's name.
 */
const headings: Readonly<Record<string, string>> = {
  OnboardingRoute: 'Welcome to Vek',
  AccountRoute: 'Account',
  LoginRoute: 'Sign in',
  RegisterRoute: 'Register',
  PrivacySettingsRoute: 'Privacy',
  ThemeSettingsRoute: 'Theme',
  InputSettingsRoute: 'Keyboard and remote',
}

export const screenHeading = (route: string): string => headings[route] ?? route
