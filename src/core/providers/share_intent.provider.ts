import { provider } from '../../platform/provider'
import { memoryShareIntent, type ShareIntentSource } from '../../platform/share_intent'

/** Files handed to the app; start-up gives the browser's. */
export const shareIntentProvider = provider<ShareIntentSource>(
  'shareIntentProvider',
  () => memoryShareIntent(),
  {
    keepAlive: true,
  },
)
