/*
 * Connects a notifier to its provider element through an async cell. The host gives the notifier
 * the element's state and ref, while the cell runs each build, keeps the previous value in loading
 * and error states, and settles the future when the state changes.
 */
import { AsyncCell } from './async_cell.helper'
import type { AsyncNotifier, AsyncNotifierHost } from './async_notifier.model'
import type { AsyncValue } from './async_value.model'
import { lazyNotifier } from './notifier_host.model'
import type { ProviderKind } from './provider.definition'

/** The notifier is created at the first build and kept across rebuilds; its state is an async value. */
export const asyncNotifierKind = <S, N extends AsyncNotifier<S>>(): ProviderKind<() => N, AsyncValue<S>> => ({
  fromCreate: (create) => (element) => {
    const cell = new AsyncCell(element)
    const host: AsyncNotifierHost<S> = {
      get ref() {
        return element.ref
      },
      listenSelf: (listener, onError) => element.ref.listenSelf(listener, { onError }),
      getState: () => element.read(),
      setState: (value) => element.setState(value),
      future: () => {
        // The cell throws while it has no future, so the element is read before asking it.
        element.read()
        return cell.future()
      },
    }
    const created = lazyNotifier(create, host)
    return {
      build: (ref) => cell.begin(ref, () => created().build()),
      adopt: (next) => cell.adopt(next),
      stateChanged: (next) => cell.stateChanged(next),
      future: () => cell.future(),
      notifier: created,
    }
  },
})
