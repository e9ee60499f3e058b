import type { ProviderContainer } from './provider.container'
import type { AnyProvider } from './provider.types'

/**
 * Told of the life of every provider of a container (and of its nested scopes). The provider passed
 * is the declared one, also when it is overridden, so `provider.name` is the declaration's name.
 * Every method is optional.
 */
export interface ProviderObserver {
  /** A provider was created; `value` is its first value (undefined when its first build failed). */
  didAddProvider?(provider: AnyProvider, value: unknown, container: ProviderContainer): void
  didUpdateProvider?(
    provider: AnyProvider,
    previous: unknown,
    next: unknown,
    container: ProviderContainer,
  ): void
  didDisposeProvider?(provider: AnyProvider, container: ProviderContainer): void
  /** A build threw (or a future/stream of the provider failed). */
  providerDidFail?(
    provider: AnyProvider,
    error: unknown,
    stackTrace: string | undefined,
    container: ProviderContainer,
  ): void
}
