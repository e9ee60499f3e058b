/*
 * Draws the app's maps inside the car page and answers the draw channel. A create message ties a
 * view id to a page element, a map backend and a size watcher; later messages for that id find
 * this area in a shared map and act on its backend. Sizes flow the other way, in the create reply
 * and on the size channel whenever the element is resized. A view must be created before other
 * operations reach it, and remove ends its area.
 */
import { Logger } from '../../../utils/logging'
import type { MapViewBackend } from '../../here/map_view'
import { loadBrowserHereMapView } from '../../here/map_view/map_view.loader'
import type { CarHostMessenger } from '../car_host.platform'
import {
  type CarMapAreaSize,
  type CarMapDrawMessage,
  carMapDrawChannel,
  carMapSizeChannel,
  decodeJson,
  encodeJson,
  indicatorOfWire,
  markerOfWire,
  polylineOfWire,
  schemeOfWire,
  type WirePolyline,
} from '../car_map_view.wire'

const log = Logger.named('CarMapAreas')

interface Area {
  readonly element: HTMLElement
  readonly backend: MapViewBackend
  /**
   * The last lines the app sent, kept so that a style change or an update of one line can redraw
   * the full set.
   */
  lines: WirePolyline[]
  readonly stopWatching: () => void
}

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

/**
 * The car page's map areas: each draws, with the map view stand-in's own drawing, what the app
 * sends for its view id, reports its size in physical pixels and gives the frames of its view's
 * animations. An area is the element marked `data-map-view` with that id.
 */
export function installCarMapAreas(messenger: CarHostMessenger): void {
  const areas = new Map<number, Area>()
  const sizeOf = (viewId: number, element: HTMLElement): CarMapAreaSize => {
    // A missing or zero ratio counts as 1. At a ratio of 1.5, an element 401 CSS pixels wide is
    // reported as 602.
    const ratio = window.devicePixelRatio || 1
    return {
      viewId,
      width: Math.round(element.clientWidth * ratio),
      height: Math.round(element.clientHeight * ratio),
      pixelRatio: ratio,
    }
  }
  const drawLines = (area: Area) => area.backend.drawPolylines(area.lines.map(polylineOfWire))

  async function create(viewId: number): Promise<CarMapAreaSize | null> {
    const element = document.querySelector<HTMLElement>(`[data-map-view="${viewId}"]`)
    // The element has to be on the page already; without it nothing is registered and the app gets
    // null as its size.
    if (element === null) return null
    const { browserMapViewBackend } = await loadBrowserHereMapView()
    // A view made again (the host recreated it) replaces the area's map.
    const old = areas.get(viewId)
    // The old watcher and backend are let go before the new ones take over the same element;
    // otherwise the old watcher would go on sending sizes.
    old?.stopWatching()
    old?.backend.remove()
    // These marks describe the replaced map, so they are cleared until the new one gets its own
    // camera and style.
    delete element.dataset.mapCenter
    delete element.dataset.mapScheme
    const observer = new ResizeObserver(
      () =>
        void messenger.send(carMapSizeChannel, encodeJson(sizeOf(viewId, element))).catch(() => undefined),
    )
    // Observing also reports an element's starting size, so a size message can follow without any
    // resize. A failed send is dropped, as nothing waits for it.
    observer.observe(element)
    areas.set(viewId, {
      element,
      backend: browserMapViewBackend(element, window.devicePixelRatio || 1),
      lines: [],
      stopWatching: () => observer.disconnect(),
    })
    element.dataset.mapDrawn = 'true'
    return sizeOf(viewId, element)
  }

  messenger.setHandler(carMapDrawChannel, async (bytes) => {
    const message = decodeJson(bytes) as CarMapDrawMessage | null
    if (message === null || typeof message.viewId !== 'number' || typeof message.operation !== 'object')
      return null
    const { viewId, operation } = message
    // Handled before the lookup because a new view has no area yet.
    if (operation.op === 'create') return encodeJson(await create(viewId))
    const area = areas.get(viewId)
    // An unknown or already removed view gets no answer, unlike a failed operation, which gets
    // false.
    if (area === undefined) return null
    try {
      switch (operation.op) {
        case 'camera': {
          area.backend.applyCamera(operation.camera)
          // Where the area looks and which scheme it shows, for whoever drives the page.
          const { latitude, longitude } = operation.camera.center
          // Six fixed decimals give a stable text to compare: 52.1 becomes 52.100000.
          area.element.dataset.mapCenter = `${latitude.toFixed(6)},${longitude.toFixed(6)}`
          break
        }
        case 'limits':
          area.backend.applyLimits(operation.limits)
          break
        case 'style': {
          const scheme = schemeOfWire(operation.scheme)
          if (scheme === null) throw new Error(`no scheme ${String(operation.scheme)}`)
          // The scheme name is written after loading ends, so a driver that sees it knows the
          // style has loaded. The kept lines are then drawn again.
          await area.backend.loadStyle(scheme)
          area.element.dataset.mapScheme = scheme.name
          drawLines(area)
          break
        }
        case 'polylines':
          area.lines = [...operation.polylines]
          drawLines(area)
          break
        case 'polyline':
          // Swaps the line with the same id and keeps its place in the order; an id not in the
          // list adds nothing.
          area.lines = area.lines.map((line) =>
            line.id === operation.polyline.id ? operation.polyline : line,
          )
          drawLines(area)
          break
        case 'markers':
          area.backend.drawMarkers(operation.markers.map(markerOfWire))
          break
        case 'indicator':
          area.backend.drawLocationIndicator(
            operation.indicator === null ? null : indicatorOfWire(operation.indicator),
          )
          break
        case 'frame':
          // The reply waits for the browser's next animation frame, which paces an animation that
          // awaits each answer.
          await nextFrame()
          break
        case 'remove':
          area.stopWatching()
          area.backend.remove()
          areas.delete(viewId)
          break
      }
      return encodeJson(true)
    } catch (error) {
      // A failure becomes a warning and a false reply, and the area stays registered for further
      // operations.
      log.warning(`The car map area ${viewId} could not ${operation.op}: ${String(error)}`)
      return encodeJson(false)
    }
  })
}
