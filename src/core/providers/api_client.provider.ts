import { Notifier, notifierProvider } from '../../platform/provider'
import { Logger, loggerNames } from '../../utils/logging'
import { HttpClient } from '../services/http_client.service'
import { apiBasePath, baseHostnameProvider } from './base_hostname.provider'
import { deviceNameProvider, systemVersionProvider } from './device_info.provider'
import { fileSystemProvider } from './file_system.provider'
import { networkProvider } from './network.provider'

export { apiBasePath }

export const apiVersion = 5
export const connectTimeoutMs = 5000

/**
 * Holds the app's one HTTP client. Its inputs never change, so it is built once; the session
 * token is set on that same client, so the services holding it send the token from then on
 * without being rebuilt.
 */
export class ApiClient extends Notifier<HttpClient> {
  build(): HttpClient {
    return new HttpClient({
      baseUrl: `${this.ref.read(baseHostnameProvider)}${apiBasePath}`,
      headers: {
        'X-Api-Version': String(apiVersion),
        // The web account tells its mobile APIs apart by platform and has none for the web: this app
        // speaks the Android one.
        Platform: 'android',
        Platformversion: this.ref.read(systemVersionProvider),
        Device: this.ref.read(deviceNameProvider),
      },
      connectTimeoutMs,
      probe: (url, signal) => this.ref.read(networkProvider).probe(`${url}/`, signal),
      fileSystem: this.ref.read(fileSystemProvider),
      logger: Logger.named(loggerNames.http),
    })
  }

  /** Sends `token` as "X-Auth-Token" with every request to the web account from now on. */
  addHeader(token: string): void {
    this.state.setSessionToken(token)
  }

  /** Stops sending the session token; gives back the removed token, undefined when none was set. */
  async removeHeader(): Promise<string | undefined> {
    return this.state.removeSessionToken()
  }
}

export const apiClientProvider = notifierProvider('apiClientProvider', () => new ApiClient(), {
  keepAlive: true,
})
