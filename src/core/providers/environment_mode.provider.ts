import { provider } from '../../platform/provider'

/** The build environment a feature may depend on. */
export const Environment = { debug: 'debug', profile: 'profile', production: 'production' } as const
export type Environment = (typeof Environment)[keyof typeof Environment]

/** Every build reports production; the debug and profile features stay out of the shipped app. */
export const environmentModeProvider = provider<Environment>(
  'environmentModeProvider',
  () => Environment.production,
  { keepAlive: true },
)
