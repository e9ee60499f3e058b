import type { ProviderListenable, ProviderReader } from './provider.types'

/**
 * The value of a future provider's current future, keeping the provider alive until it settles (a
 * plain read of an auto-dispose provider could let it go, and its request with it, on the next task).
 * The provider's error is passed on unchanged.
 */
export const readFuture = async <T>(
  reader: ProviderReader,
  provider: { readonly future: ProviderListenable<Promise<T>> },
): Promise<T> => {
  const subscription = reader.listen(provider.future, () => undefined)
  try {
    return await subscription.read()
  } finally {
    subscription.close()
  }
}
