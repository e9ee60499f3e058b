import { type Provider, provider, type Ref } from '../../platform/provider'
import { Logger } from '../../utils/logging'
import { apiClientProvider } from '../providers/api_client.provider'
import type { HttpClient } from './http_client.service'

const lowerFirst = (name: string): string => name.charAt(0).toLowerCase() + name.slice(1)

/**
 * The provider of a web-account service, named after its class ("AuthService" gives
 * "authServiceProvider" and the logger "AuthService"; a few services log under another name). It
 * watches the HTTP client, so a new client gives a new service, and lives only while something
 * uses it. The few services that send the device's position get where to find it through `ref`.
 */
export const webAccountServiceProvider = <S>(
  className: string,
  create: (client: HttpClient, logger: Logger, ref: Ref) => S,
  loggerName: string = className,
): Provider<S> =>
  provider(`${lowerFirst(className)}Provider`, (ref) =>
    create(ref.watch(apiClientProvider), Logger.named(loggerName), ref),
  )
