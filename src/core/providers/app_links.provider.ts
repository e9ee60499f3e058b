import { type AppLinks, memoryAppLinks } from '../../platform/app_links'
import { provider } from '../../platform/provider'

/** The platform's incoming links; start-up gives the browser's, which must exist before the router. */
export const appLinksProvider = provider<AppLinks>('appLinksProvider', () => memoryAppLinks(), {
  keepAlive: true,
})
