import { Logger } from '../../utils/logging'
import { HereMapController, type MapViewBackend, memoryMapViewBackend } from '../here/map_view'
import type { CarHostMessenger } from './car_host.platform'
import {
  type CarMapAreaSize,
  type CarMapDrawOperation,
  carMapDrawChannel,
  carMapSizeChannel,
  decodeJson,
  encodeJson,
  readAreaSize,
  wireIndicator,
  wireMarker,
  wirePolyline,
  wireScheme,
} from './car_map_view.wire'
import type { CarMapViews } from './car_map_views.platform'

const log = Logger.named('CarMapViews')

/**
 * The car page's map areas as the app's map views. Each view keeps its scene and camera here, on
 * a memory twin, so its size, camera and conversions stay exact and synchronous; every change is
 * sent to the page, which draws it, reports its size and gives the frames of the view's
 * animations, so the car map moves while the phone page is hidden.
 */
export function remoteCarMapViews(messenger: CarHostMessenger): CarMapViews {
  const resizers = new Map<number, (size: CarMapAreaSize) => void>()
  messenger.setHandler(carMapSizeChannel, async (bytes) => {
    const size = readAreaSize(decodeJson(bytes))
    if (size !== null) resizers.get(size.viewId)?.(size)
    return encodeJson(size !== null)
  })
  const send = (viewId: number, operation: CarMapDrawOperation) =>
    messenger.send(carMapDrawChannel, encodeJson({ viewId, operation }))

  return {
    async createMapController(viewId) {
      const size = readAreaSize(decodeJson(await send(viewId, { op: 'create' })))
      if (size === null || size.viewId !== viewId)
        throw new Error(`The car host has no map area with the id ${viewId}`)
      const backend = remoteBackend(size, (operation) => send(viewId, operation))
      resizers.set(viewId, backend.resize)
      const controller = new HereMapController(backend, { zoomLevelOffset: 0 })
      const dispose = controller.dispose.bind(controller)
      controller.dispose = () => {
        resizers.delete(viewId)
        dispose()
      }
      return controller
    },
  }
}

type Send = (operation: CarMapDrawOperation) => Promise<Uint8Array | null>

function remoteBackend(
  size: CarMapAreaSize,
  send: Send,
): MapViewBackend & {
  resize(size: CarMapAreaSize): void
} {
  const ratio = size.pixelRatio
  const twin = memoryMapViewBackend(size.width / ratio, size.height / ratio, ratio)
  // The page may be gone: a lost drawing is drawn again with the next change.
  const post = (operation: CarMapDrawOperation) =>
    void send(operation).catch((error: unknown) => log.debug(`A car map drawing was lost: ${String(error)}`))
  return {
    pixelRatio: ratio,
    cssSize: twin.cssSize,
    project: twin.project,
    unproject: twin.unproject,
    applyCamera(camera) {
      twin.applyCamera(camera)
      post({ op: 'camera', camera })
    },
    applyLimits: (limits) => post({ op: 'limits', limits }),
    async loadStyle(scheme) {
      const reply = decodeJson(await send({ op: 'style', scheme: wireScheme(scheme) }))
      if (reply !== true) throw new Error(`The car map area did not load the ${scheme} style`)
    },
    drawPolylines: (polylines) => post({ op: 'polylines', polylines: polylines.map(wirePolyline) }),
    updatePolyline: (polyline) => post({ op: 'polyline', polyline: wirePolyline(polyline) }),
    drawMarkers: (markers) => post({ op: 'markers', markers: markers.map(wireMarker) }),
    drawLocationIndicator: (indicator) => post({ op: 'indicator', indicator: wireIndicator(indicator) }),
    // The car host offers no touch on the map: gestures come as host calls.
    setHandlerEnabled: () => undefined,
    onUserCamera: () => undefined,
    onGesture: () => undefined,
    requestFrame(callback) {
      // A page that is gone ends the animation's frames: the view is about to be removed.
      void send({ op: 'frame' }).then((reply) => {
        if (reply !== null) callback()
      })
    },
    idle: async () => undefined,
    remove: () => post({ op: 'remove' }),
    resize(next) {
      twin.resize(next.width / ratio, next.height / ratio)
    },
  }
}
