import { useEffect, useRef } from 'react'
import { carMapProvider } from '../../car/car_map.registry'
import type { CarEvent } from '../../core/models/car_event.model'
import { useContainer } from '../../platform/provider'

/** A screen's handlers of car events, by case; a missing one does nothing. */
export type CarEventHandlers = {
  readonly [K in CarEvent['runtimeType']]?: (event: Extract<CarEvent, { runtimeType: K }>) => void
}

/** Calls the one handler of each car event's case while the component is mounted. */
export function dispatchCarEvent(handlers: CarEventHandlers, event: CarEvent): void {
  const handler = handlers[event.runtimeType] as ((event: CarEvent) => void) | undefined
  handler?.(event)
}

/**
 * Subscribes a component to car events for as long as it is mounted. One stored function is
 * subscribed and unsubscribed (a handler bound twice would be two functions); it calls the
 * handlers of the latest render.
 */
export function useCarEvents(handlers: CarEventHandlers): void {
  const container = useContainer()
  const latest = useRef(handlers)
  latest.current = handlers
  useEffect(() => {
    const api = container.read(carMapProvider).mapApi
    let mounted = true
    const listener = (event: CarEvent) => {
      if (mounted) dispatchCarEvent(latest.current, event)
    }
    api.addListener(listener)
    return () => {
      mounted = false
      api.removeListener(listener)
    }
  }, [container])
}
