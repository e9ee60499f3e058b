import type { GeoJSON } from 'geojson'
import { devicePixelRatioProvider } from '../../../core/providers/app_context.provider'
import { GetUpMostLayerPosition } from '../../../platform/mapbox'
import { notifierProviderFamily } from '../../../platform/provider'
import { messageOf } from '../../../utils/helpers/error_stack.helper'
import { LayerEncode } from '../../../utils/helpers/mb_expression'
import { SerialJobQueue } from '../../../utils/helpers/serial_job.queue'
import { Logger } from '../../../utils/logging'
import type { MapIdentity } from '../mapbox/providers/mapbox_ui.controller'
import { buildStyleImage } from './library_style_images'
import {
  type FeatureCollectionListener,
  MapboxUIControllerInterface,
  type SourceWithLayers,
} from './mapbox_ui_controller.interface'

const logger = Logger.named('LibraryScreen')
const EMPTY: GeoJSON = { type: 'FeatureCollection', features: [] }

/**
 * The lower controller of a library map: applies feature collections to sources and their layers,
 * one job at a time, and builds style images when the map asks for them.
 */
export class BaseMapboxMapUIController extends MapboxUIControllerInterface {
  private readonly queue = new SerialJobQueue()
  /**
   * Every image id asked for, with its build: each is built at most once, whatever came of it, and
   * a second ask while it is built waits for that build.
   */
  private readonly requestedImages = new Map<string, Promise<void>>()

  protected get mapUIController(): MapboxUIControllerInterface {
    return this
  }

  build(): void {
    // The map keeps its attribution reachable and shows no scale bar or compass from its creation.
    this.ref.onDispose(() => {
      this.queue.stop()
      this.queue.close()
    })
  }

  override onFeatureCollectionListener(source: SourceWithLayers): FeatureCollectionListener {
    return (previous, next) => {
      if (next !== null) this.enqueue(() => this.addOrUpdateFeatureCollection(next, source))
      else if (previous !== undefined && previous !== null)
        this.enqueue(() => this.addOrUpdateFeatureCollection(null, source))
    }
  }

  // A failing job is logged and the next one runs.
  private enqueue(job: () => void): void {
    void this.queue
      .submit(async () => job())
      .catch((error: unknown) => {
        logger.error(`A library map job failed: ${messageOf(error)}`)
      })
  }

  /** Fills an existing source (an absent collection empties it), or creates it with its layers. */
  addOrUpdateFeatureCollection(collection: GeoJSON | null, source: SourceWithLayers): void {
    const style = this.mapController.style
    if (style.styleSourceExists(source.sourceId)) {
      style.setGeoJsonSourceData(source.sourceId, collection ?? EMPTY)
      return
    }
    if (collection === null) return
    style.addGeoJsonSource(source.sourceId, collection, {
      ...(source.cluster === undefined ? {} : { cluster: source.cluster }),
      ...(source.clusterRadius === undefined ? {} : { clusterRadius: source.clusterRadius }),
    })
    for (const { layer, properties } of source.layers) {
      const position = GetUpMostLayerPosition.getLayerPositionForId(style, layer.id)
      style.addPersistentStyleLayer(LayerEncode.encode(layer), position)
      for (const [name, value] of Object.entries(properties))
        style.setStyleLayerProperty(layer.id, name, value)
    }
  }

  override onStyleImageMissing(eventId: string, rethrow = false): Promise<void> {
    const id = eventId.trim()
    if (id === '') return Promise.resolve()
    const requested = this.requestedImages.get(id)
    if (requested !== undefined) return requested.catch(() => undefined)
    const build = this.addStyleImage(id)
    this.requestedImages.set(id, build)
    return build.catch((error: unknown) => {
      logger.error(`The style image "${id}" could not be made: ${messageOf(error)}`)
      if (rethrow) throw error
    })
  }

  private async addStyleImage(id: string): Promise<void> {
    const ratio = this.ref.read(devicePixelRatioProvider)
    const { image, scale } = await buildStyleImage(this.ref, id, ratio)
    await this.mapController.style.addStyleImage(id, image, scale)
  }
}

export const baseMapboxMapUIControllerProvider = notifierProviderFamily(
  'baseMapboxMapUIControllerProvider',
  (key: MapIdentity) => new BaseMapboxMapUIController(key.map),
)
