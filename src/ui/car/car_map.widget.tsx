import { type ReactNode, useEffect } from 'react'
import { carMapProvider } from '../../car/car_map.registry'
import { useContainer } from '../../platform/provider'
import { CarMapHost } from './car_map_host'

/** The car map host at the app root: shows its child unchanged and keeps the car screen in step. */
export function CarMapWidget({ children }: { readonly children?: ReactNode }) {
  const container = useContainer()
  useEffect(() => {
    const host = new CarMapHost(container, container.read(carMapProvider))
    host.start()
    return () => host.dispose()
  }, [container])
  return children
}
