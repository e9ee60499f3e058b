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
  StorageRoute: 'Storage',
  UploadQueueRoute: 'Upload queue',
  TravelModeSettingsRoute: 'Travel mode',
  NavigationSettingsRoute: 'Navigation',
  NavigationFunctionalSettingsRoute: 'Functional',
  NavigationAudioSettingsRoute: 'Audio',
  NavigationVisualSettingsRoute: 'Display',
  NavigationMapSettingsRoute: 'Maps',
}

export const screenHeading = (route: string): string => headings[route] ?? route
