import { provider } from '../../platform/provider'
import { browserUrlLauncher, type UrlLauncher } from '../../platform/url_launcher'

/** Opens web addresses outside the app; tests put a memory one in its place. */
export const urlLauncherProvider = provider<UrlLauncher>('urlLauncherProvider', () => browserUrlLauncher, {
  keepAlive: true,
})
