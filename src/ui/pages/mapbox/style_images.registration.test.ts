/*
 * Checks the list of style image ids and the registrar that adds them to a map's style. setUp
 * builds a provider container with a fixed pixel ratio of 2, an in-memory rasteriser and a
 * pass-through XML codec, next to an in-memory map with an empty style loaded. The registrar reads
 * from that container and writes to that map, where the tests look up the results.
 */
import { describe, expect, it } from 'vitest'
import { deviceProvider } from '../../../core/providers/device.provider'
import { svgRasterizerProvider, xmlCodecProvider } from '../../../core/providers/map_platform.provider'
import { memoryDevice } from '../../../platform/device'
import { memoryMapboxMap, memorySvgRasterizer } from '../../../platform/mapbox'
import { ProviderContainer } from '../../../platform/provider'
import type { XmlCodec } from '../../../platform/xml'
import { StyleImageRegistrar, styleImageRegistrations } from './style_images.registration'

// Artwork is never parsed here: the rasteriser twin only measures it.
const plainXml: XmlCodec = {
  // The clone finds no elements for any tag, so code that edits elements on it changes nothing and
  // serialize returns the text as it came in.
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
    // 12 is two marker types in five colours plus two flags in one colour each; 12 + 105 + 105 + 1
    // = 223.
    expect(registrations.map((images) => images.length)).toEqual([12, 105, 105, 1])
    const ids = registrations.flat().map((image) => image.id)
    expect(new Set(ids).size).toBe(223)
    expect(ids).toContain('marker_startFlag_icon')
    expect(ids).toContain('meta_marker_ev_yellow_icon')
    expect(ids).toContain('poi_marker_warning_warning_icon')
  })

  it('adds each image once per style, at the pixel ratio, however often the style loads', async () => {
    const { container, map } = setUp()
    const registrar = new StyleImageRegistrar(map, container)
    const added: string[] = []
    const add = map.style.addStyleImage
    // Counts the calls themselves, since a second add under the same id would not show in a map
    // keyed by id.
    map.style.addStyleImage = (id, image, ratio) => {
      added.push(id)
      return add(id, image, ratio)
    }
    const first = registrar.register()
    // This call arrives during the first pass, so it gets the same promise and asks for one more
    // pass, which finds the images already in the style.
    void registrar.register()
    await first
    await registrar.register()
    expect(added.length).toBe(223)
    expect(map.twin.images.get('marker_via_red_icon')).toMatchObject({
      pixelRatio: 2,
      image: { width: 68, height: 100 },
    })
    expect(map.twin.images.get('poi_marker_hotel_info_icon')?.image).toMatchObject({ width: 80, height: 96 })
  })
})
