import { provider } from '../../platform/provider'
import { Environment } from '../../utils/enums'

/** Every build reports production; the debug and profile features stay out of the shipped app. */
export const environmentModeProvider = provider<Environment>(
  'environmentModeProvider',
  () => Environment.production,
  { keepAlive: true },
)
