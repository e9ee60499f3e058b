import type { Notifier } from './notifier.model'
import { lazyNotifier, type NotifierHost } from './notifier_host.model'
import type { ProviderKind } from './provider.definition'

/** The notifier is created at the first build and kept, with its fields, across rebuilds. */
export const notifierKind = <S, N extends Notifier<S>>(): ProviderKind<() => N, S> => ({
  fromCreate: (create) => (element) => {
    const host: NotifierHost<S> = {
      get ref() {
        return element.ref
      },
      listenSelf: (listener, onError) => element.ref.listenSelf(listener, { onError }),
      getState: () => element.read(),
      setState: (value) => element.setState(value),
    }
    const created = lazyNotifier(create, host)
    return { build: () => created().build(), notifier: created }
  },
})
