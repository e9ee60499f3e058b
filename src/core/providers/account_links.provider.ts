import { dotEnv } from '../../platform/env'
import { provider } from '../../platform/provider'

/** The addresses the account screen links to; each is a deployment setting and may be unset. */
export interface AccountLinks {
  /** The app's page in the store, for the review row and the share message. */
  readonly storeListing: string | undefined
  readonly facebook: string | undefined
  readonly instagram: string | undefined
  readonly youtube: string | undefined
  /** The product's own website. */
  readonly website: string | undefined
}

const setting = (key: string): string | undefined => {
  const value = dotEnv.get(key)?.trim()
  return value === undefined || value === '' ? undefined : value
}

/** Read from the environment file loaded at start-up ("public/.env"). */
export const accountLinksProvider = provider<AccountLinks>(
  'accountLinksProvider',
  () => ({
    storeListing: setting('STORE_LISTING_URL'),
    facebook: setting('FACEBOOK_URL'),
    instagram: setting('INSTAGRAM_URL'),
    youtube: setting('YOUTUBE_URL'),
    website: setting('WEBSITE_URL'),
  }),
  { keepAlive: true },
)
