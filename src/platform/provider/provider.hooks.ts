import { useCallback, useContext, useEffect, useRef, useSyncExternalStore } from 'react'
import { ContainerContext } from './container.context'
import { changed, type InternalListenable, SelectListenable } from './listenable.model'
import type { ProviderContainer } from './provider.container'
import { internalListenable } from './provider.definition'
import type { ListenOptions, ProviderBase, ProviderListenable, ProviderListener } from './provider.types'
import { isSameProvider } from './provider_key.helper'

/** The container of the nearest `ProviderScope`; for reading in callbacks (`useContainer().read(p)`). */
export const useContainer = (): ProviderContainer => {
  const container = useContext(ContainerContext)
  if (container === undefined) throw new Error('No ProviderScope above this view')
  return container
}

const sameShape = (a: InternalListenable<unknown>, b: InternalListenable<unknown>): boolean =>
  a.constructor === b.constructor && isSameProvider(a.source, b.source)

/**
 * A listenable that stays the same object across renders while it stands for the same thing (a family
 * member is a new object per call; a selector a new function per render). A select keeps calling the
 * selector of the latest render.
 */
const useStableListenable = <R>(listenable: ProviderListenable<R>): InternalListenable<R> => {
  const internal = internalListenable(listenable)
  const latest = useRef(internal)
  latest.current = internal
  const stable = useRef<InternalListenable<R> | undefined>(undefined)
  if (stable.current === undefined || !sameShape(stable.current, internal)) {
    stable.current =
      internal instanceof SelectListenable
        ? new SelectListenable<unknown, R>(internal.source, (value) =>
            (latest.current as SelectListenable<unknown, R>).selectFrom(value),
          )
        : internal
  }
  return stable.current
}

/** The value, re-rendering when it changes (a select: when the selected value changes by value). */
export const useWatch = <R>(listenable: ProviderListenable<R>): R => {
  const container = useContainer()
  const stable = useStableListenable(listenable)
  const snapshot = useRef<{ readonly listenable: InternalListenable<R>; readonly value: R } | undefined>(
    undefined,
  )
  const subscribe = useCallback(
    (onChange: () => void): (() => void) => {
      const subscription = container.listen(stable, onChange, { onError: onChange })
      return () => subscription.close()
    },
    [container, stable],
  )
  // The same value must come back as the same object, or the store would look changed on every call.
  const getSnapshot = (): R => {
    const value = container.read(stable)
    const last = snapshot.current
    if (last !== undefined && last.listenable === stable && !changed(stable.gate, last.value, value))
      return last.value
    snapshot.current = { listenable: stable, value }
    return value
  }
  return useSyncExternalStore(subscribe, getSnapshot, getSnapshot)
}

/** The selected part of a provider's value; re-renders only when it changes by value. */
export const useSelect = <T, R>(provider: ProviderBase<T>, selector: (value: T) => R): R =>
  useWatch(provider.select(selector))

/**
 * The value without re-rendering when it changes (for notifiers and controllers). The view still
 * listens, so an auto-dispose provider stays alive while the view is shown.
 */
export const useRead = <R>(listenable: ProviderListenable<R>): R => {
  const container = useContainer()
  const stable = useStableListenable(listenable)
  useEffect(() => {
    const subscription = container.listen(stable, () => undefined)
    return () => subscription.close()
  }, [container, stable])
  return container.read(stable)
}

/** Calls `listener` on every change while the view is shown; the latest render's listener is called. */
export const useListen = <R>(
  listenable: ProviderListenable<R>,
  listener: ProviderListener<R>,
  options?: ListenOptions,
): void => {
  const container = useContainer()
  const stable = useStableListenable(listenable)
  const latest = useRef({ listener, options })
  latest.current = { listener, options }
  const fireImmediately = options?.fireImmediately === true
  useEffect(() => {
    const subscription = container.listen(
      stable,
      (previous, next) => latest.current.listener(previous, next),
      {
        fireImmediately,
        onError: (error, stackTrace) => latest.current.options?.onError?.(error, stackTrace),
      },
    )
    return () => subscription.close()
  }, [container, stable, fireImmediately])
}
