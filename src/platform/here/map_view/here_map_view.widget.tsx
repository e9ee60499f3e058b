import { type CSSProperties, useEffect, useRef } from 'react'
import type { HereMapController, HereMapViewOptions } from './here_map_controller'
import { loadBrowserHereMapView } from './map_view.loader'

export interface HereMapViewProps {
  /** Called once with the view's controller, when its map exists. */
  readonly onMapCreated: (controller: HereMapController) => void
  readonly options?: HereMapViewOptions
  readonly style?: CSSProperties
  readonly label?: string
}

/**
 * One map view filling its parent. The map is made on first mount and removed with the view, so
 * every view has a map of its own.
 */
export function HereMapView({ onMapCreated, options, style, label }: HereMapViewProps) {
  const element = useRef<HTMLDivElement>(null)
  const created = useRef(onMapCreated)
  created.current = onMapCreated
  const initial = useRef(options)
  useEffect(() => {
    let controller: HereMapController | null = null
    let gone = false
    void loadBrowserHereMapView().then(({ browserHereMapController }) => {
      if (gone || element.current === null) return
      controller = browserHereMapController(element.current, initial.current)
      created.current(controller)
    })
    return () => {
      gone = true
      controller?.dispose()
    }
  }, [])
  return (
    <div
      ref={element}
      role="application"
      aria-label={label}
      style={{ position: 'absolute', inset: 0, ...style }}
    />
  )
}
