import { baseHostnameProvider } from '../../../../core/providers/base_hostname.provider'
import { provider } from '../../../../platform/provider'
import type { PictureSources } from '../../../../utils/helpers/picture_address.helper'

/** The app's own origin; tests put theirs in place. */
export const appOriginProvider = provider<string>(
  'appOriginProvider',
  () => globalThis.location?.origin ?? '',
  {
    keepAlive: true,
  },
)

/** Where pictures may come from: https, the web account and the app's own blob addresses. */
export const pictureSourcesProvider = provider<PictureSources>(
  'pictureSourcesProvider',
  (ref) => ({ webAccountOrigin: ref.watch(baseHostnameProvider), appOrigin: ref.watch(appOriginProvider) }),
  { keepAlive: true },
)
