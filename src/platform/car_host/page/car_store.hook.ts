import { createContext, useContext, useSyncExternalStore } from 'react'
import type { CarHostMessenger } from '../car_host.platform'
import type { CarHostStore } from './car_host.store'
import { type CarTextKey, carTexts } from './car_layout.constants'
import { callApp, type HostCall, type HostCallParams } from './host_calls'

export interface CarPageContext {
  readonly store: CarHostStore
  readonly messenger: CarHostMessenger
}

export const CarPage = createContext<CarPageContext | null>(null)

function usePage(): CarPageContext {
  const page = useContext(CarPage)
  if (page === null) throw new Error('The car page views need the CarPage context')
  return page
}

/** The stand-in's store, re-read on each of its changes. */
export function useCarStore(): CarHostStore {
  const { store } = usePage()
  return useSyncExternalStore(store.subscribe, () => store.snapshot).store
}

/** Makes a host call; its outcome lands in the log. */
export function useHostCall(): (method: HostCall, params?: HostCallParams) => Promise<unknown> {
  const { store, messenger } = usePage()
  return async (method, params) => (await callApp(messenger, store, method, params)).reply
}

/** A driver-facing text: the app's translation once it gave one, else the stand-in's own. */
export function useCarText(): (key: CarTextKey) => string {
  const store = useCarStore()
  return (key) => store.texts.get(key) ?? carTexts[key]
}
