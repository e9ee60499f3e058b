/*
 * Checks the supplier that makes a style image only when the map asks for its id. The map's
 * resolver is wired to supply, so needImage drives the path a missing image takes: look up the id,
 * rasterise or reuse, then add to the style. The rasteriser's record of what it made tells a
 * reused image from one made again, which the map's own images cannot show.
 */
import { describe, expect, it } from 'vitest'
import { deviceProvider } from '../../../core/providers/device.provider'
import { svgRasterizerProvider, xmlCodecProvider } from '../../../core/providers/map_platform.provider'
import { memoryDevice } from '../../../platform/device'
import { memoryMapboxMap, memorySvgRasterizer } from '../../../platform/mapbox'
import { ProviderContainer } from '../../../platform/provider'
import type { XmlCodec } from '../../../platform/xml'
import { StyleImageSupplier, styleImageRegistrations } from './style_images.supplier'

// Artwork is never parsed here: the rasteriser twin only measures it.
const plainXml: XmlCodec = {
  // Only the text matters here: a clone carries it along and reports no elements, so serialize
  // gives the artwork back unchanged.
  parse: (text) =>
    ({ text, cloneNode: () => ({ text, getElementsByTagName: () => [] }) }) as unknown as Document,
  serialize: (document) => (document as unknown as { text: string }).text,
}

function setUp() {
  const rasterizer = memorySvgRasterizer()
  const container = new ProviderContainer({
    overrides: [
      deviceProvider.overrideWithValue(
        memoryDevice({ metrics: { width: 390, height: 844, devicePixelRatio: 2 } }),
      ),
      svgRasterizerProvider.overrideWithValue(rasterizer),
      xmlCodecProvider.overrideWithValue(plainXml),
    ],
  })
  const map = memoryMapboxMap()
  map.loadStyle({ version: 8, sources: {}, layers: [] })
  return { container, map, rasterizer }
}

describe('style images of the map page', () => {
  it('names all 223 images once, in four registrations', () => {
    const { container } = setUp()
    const registrations = styleImageRegistrations(container)
    expect(registrations.map((images) => images.length)).toEqual([12, 105, 105, 1])
    const ids = registrations.flat().map((image) => image.id)
    // A set drops repeats, so a size of 223 proves that no two families share an id.
    expect(new Set(ids).size).toBe(223)
    expect(ids).toContain('marker_startFlag_icon')
    expect(ids).toContain('meta_marker_ev_yellow_icon')
    expect(ids).toContain('poi_marker_warning_warning_icon')
  })

  it('makes an image when the map first needs it, once however often it asks, and keeps it for a new style', async () => {
    const { container, map, rasterizer } = setUp()
    const supplier = new StyleImageSupplier(map, container)
    map.setStyleImageResolver((id) => supplier.supply(id))
    // Both requests start before either ends; the second finds the first one's pending promise and
    // waits for it instead of adding the image twice.
    await Promise.all([map.twin.needImage('marker_via_red_icon'), map.twin.needImage('marker_via_red_icon')])
    await map.twin.needImage('poi_marker_hotel_info_icon')
    await map.twin.needImage('marker_via_red_icon')
    expect([...map.twin.images.keys()]).toEqual(['marker_via_red_icon', 'poi_marker_hotel_info_icon'])
    expect(map.twin.images.get('marker_via_red_icon')).toMatchObject({
      pixelRatio: 2,
      image: { width: 68, height: 100 },
    })
    expect(map.twin.images.get('poi_marker_hotel_info_icon')?.image).toMatchObject({ width: 80, height: 96 })
    // Four requests for two ids made two images: one request joined a pending one, and the last
    // found its image in the style.
    expect(rasterizer.made.length).toBe(2)

    // The new style starts without the images, but the supplier still holds the finished image for
    // ratio 2, so it is added again with no further rasterising.
    map.loadStyle({ version: 8, sources: {}, layers: [] })
    await map.twin.needImage('marker_via_red_icon')
    expect(map.twin.images.has('marker_via_red_icon')).toBe(true)
    expect(rasterizer.made.length).toBe(2)
  })

  it('leaves an id that is not one of its images, and an image whose artwork fails, to the map', async () => {
    const { container, map, rasterizer } = setUp()
    const supplier = new StyleImageSupplier(map, container)
    map.setStyleImageResolver((id) => supplier.supply(id))
    let tries = 0
    // Replacing the method after the supplier is built still takes effect, because an image's
    // pixels are not asked for until its id is needed.
    rasterizer.rasterize = async () => {
      tries += 1
      throw new Error('no canvas')
    }
    // No image has this id, so the supplier returns before it reaches the rasteriser and tries
    // stays 0.
    await map.twin.needImage('marker_via_ochre_icon')
    await map.twin.needImage('marker_shaping_blue_icon')
    // The first failure was kept as a null image, so this request ends without another try and
    // adds nothing.
    await map.twin.needImage('marker_shaping_blue_icon')
    expect(map.twin.images.size).toBe(0)
    expect(tries).toBe(1)
  })
})
