// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { memoryDevice } from '../../platform/device'
import { memorySvgRasterizer } from '../../platform/mapbox'
import { ProviderContainer } from '../../platform/provider'
import { ArgumentError } from '../../utils/exceptions'
import { MarkerColor } from '../models/marker_color.model'
import { MarkerImageParameter } from '../models/marker_image_parameter.model'
import { MarkerType } from '../models/marker_type.model'
import { MetaMarkerImageParameter } from '../models/meta_marker_image_parameter.model'
import { MetaMarkerType } from '../models/meta_marker_type.model'
import { PoiImageParameter } from '../models/poi_image.model'
import { PoiMarker } from '../models/poi_marker.model'
import { PoiType } from '../models/poi_type.model'
import { RouteOrTrackMarker } from '../models/route_or_track_marker.model'
import { deviceProvider } from './device.provider'
import { mapMarkerImagesProvider } from './map_marker_images.provider'
import { svgRasterizerProvider } from './map_platform.provider'
import {
  markerImageDataProvider,
  markerImageStringProvider,
  markerMapImageProvider,
  markerPngProvider,
} from './marker_image.provider'
import { metaMarkerMapImageProvider, metaMarkerPngProvider } from './meta_marker_image.provider'
import { poiImageStringProvider, poiMapImageProvider } from './poi_image.provider'

/**
 * Each call builds a fresh container, so no cached template or image passes from one test to
 * another. The pixel ratio is the one thing a test varies, which makes the expected sizes below
 * plain multiples of it.
 */
const setUp = (ratio: number) =>
  new ProviderContainer({
    overrides: [
      deviceProvider.overrideWithValue(
        memoryDevice({ metrics: { width: 390, height: 844, devicePixelRatio: ratio } }),
      ),
      svgRasterizerProvider.overrideWithValue(memorySvgRasterizer()),
    ],
  })

/**
 * Maps the id of each text element to its content. Comparing the whole record also proves that the
 * slots a label does not use are empty, which a search for the label alone would miss.
 */
const slots = (svg: string): Record<string, string> => {
  const document = new DOMParser().parseFromString(svg, 'image/svg+xml')
  return Object.fromEntries(
    Array.from(document.getElementsByTagName('text')).map((text) => [
      text.getAttribute('id'),
      text.textContent,
    ]),
  )
}

/**
 * An ordinary shaping marker in blue with order 1, so a test names only the field it is about. The
 * empty icon stands for "no meta icon": the badge provider answers null for it.
 */
const marker = (
  fields: Partial<{ markerType: MarkerType; color: string; icon: string; order: number }> = {},
) =>
  RouteOrTrackMarker.createDefaultMarker(52, 5, fields.order ?? 1).copyWith({
    markerType: fields.markerType ?? MarkerType.shaping,
    color: fields.color ?? 'blue',
    icon: fields.icon ?? '',
  })

describe('marker SVG text', () => {
  // The slot follows from the length of the label, whether it comes as a number or as text: 7 and
  // "?" go to label-1, 42 to label-2, 100 and 250 to label-3. Without either, all three slots are
  // empty.
  it.each([
    [{ number: 7 }, { 'label-1': '7', 'label-2': '', 'label-3': '' }],
    [{ number: 42 }, { 'label-1': '', 'label-2': '42', 'label-3': '' }],
    [{ number: 100 }, { 'label-1': '', 'label-2': '', 'label-3': '100' }],
    [{ number: 250 }, { 'label-1': '', 'label-2': '', 'label-3': '250' }],
    [{ label: '?' }, { 'label-1': '?', 'label-2': '', 'label-3': '' }],
    [{}, { 'label-1': '', 'label-2': '', 'label-3': '' }],
  ])('%o fills the slots %o and the colours', (label, expected) => {
    // The type has to be via or shaping here, because the provider leaves other types uncoloured
    // and unlabelled.
    const parameter = new MarkerImageParameter({
      markerType: MarkerType.via,
      color: MarkerColor.rose,
      ...label,
    })
    const svg = setUp(1).read(markerImageStringProvider(parameter))
    expect(slots(svg)).toEqual(expected)
    // Accepts the two attributes in either order, so the check does not depend on how the template
    // or the serializer arranges them.
    expect(svg).toMatch(/id="inner"[^>]*fill="#ff0183"|fill="#ff0183"[^>]*id="inner"/)
  })

  it('leaves the flags as drawn and the cached template untouched', () => {
    // One container for all the reads is essential: only then do they start from the same cached
    // template document, so that a write into it would show up.
    const container = setUp(1)
    const flag = new MarkerImageParameter({
      markerType: MarkerType.finishFlag,
      color: MarkerColor.red,
      number: 3,
    })
    const svg = container.read(markerImageStringProvider(flag))
    const again = container.read(
      markerImageStringProvider(
        new MarkerImageParameter({ markerType: MarkerType.finishFlag, color: MarkerColor.blue }),
      ),
    )
    // The two flags differ in colour (red, blue) and in number (3, none), yet the text must be
    // identical, since neither is applied to a flag.
    expect(svg).toBe(again)
    const seven = new MarkerImageParameter({
      markerType: MarkerType.shaping,
      color: MarkerColor.red,
      number: 7,
    })
    // The labelled marker must be read first. A marker without a label writes no slot at all, so a
    // "7" left behind in the shared template would still stand in label-1 of the plain one.
    container.read(markerImageStringProvider(seven))
    const plain = new MarkerImageParameter({ markerType: MarkerType.shaping, color: MarkerColor.red })
    expect(slots(container.read(markerImageStringProvider(plain)))['label-1']).toBe('')
  })

  // In UTF-8 these characters take two and three bytes, so an encoding with one byte per character
  // would fail here.
  it.each(['Ü', '東'])('keeps the label %s through the bytes (UTF-8)', (label) => {
    const parameter = new MarkerImageParameter({
      markerType: MarkerType.shaping,
      color: MarkerColor.blue,
      label,
    })
    const bytes = setUp(1).read(markerImageDataProvider(parameter))
    expect(slots(new TextDecoder().decode(bytes))['label-1']).toBe(label)
  })
})

describe('map images and rasters', () => {
  // The size is the type's own size times ratio times scale, and flags take a further 0.4. Via is
  // 34 x 50: at ratio 3 that is 102 x 150, and with scale 0.5 the factor drops to 1.5, giving 51 x
  // 75. The flag is multiplied by 1.2 instead of 3.
  it.each([
    ['via at 3', marker({ markerType: MarkerType.via }), 1, 3, [102, 150]],
    ['start flag at 3', marker({ markerType: MarkerType.startFlag }), 1, 3, [174, 230]],
    ['via at 3, scale 0.5', marker({ markerType: MarkerType.via }), 0.5, 3, [51, 75]],
  ])('%s', (_, routeMarker, scale, ratio, [width, height]) => {
    const image = setUp(ratio).read(markerMapImageProvider({ marker: routeMarker, scale }))
    expect([image.width, image.height]).toEqual([width, height])
    expect(image.imageFormat.name).toBe('svg')
  })

  it('sizes the meta icon 66 x 66 on the map and 88 x 88 as a raster at 2; none without a type', async () => {
    const container = setUp(2)
    // The icon is 44 x 44. The map image takes the map factor as well, 44 x 2 x 0.75 = 66, while
    // the raster below uses the ratio alone, 44 x 2 = 88.
    const image = container.read(metaMarkerMapImageProvider({ marker: marker({ icon: 'beer' }), scale: 1 }))
    expect([image?.width, image?.height]).toEqual([66, 66])
    const raster = await container.read(
      metaMarkerPngProvider(
        new MetaMarkerImageParameter({ metaMarkerType: MetaMarkerType.beer, color: MarkerColor.blue }),
      ).future,
    )
    expect([raster.width, raster.height]).toEqual([88, 88])
    expect(container.read(metaMarkerMapImageProvider({ marker: marker(), scale: 1 }))).toBeNull()
  })

  // A fractional ratio: the 40 wide shaping marker becomes 40 x 2.625 = 105 pixels wide.
  it('rasterises a shaping marker at 2.625 to 105 x 132', async () => {
    const parameter = new MarkerImageParameter({ markerType: MarkerType.shaping, color: MarkerColor.blue })
    const raster = await setUp(2.625).read(markerPngProvider(parameter).future)
    expect([raster.width, raster.height]).toEqual([105, 132])
  })

  it('fails the image of an unknown colour alone', () => {
    const container = setUp(1)
    expect(() =>
      container.read(markerMapImageProvider({ marker: marker({ color: 'purple' }), scale: 1 })),
    ).toThrow(ArgumentError)
    // Read directly, the provider throws, but the map's image lookup answers with an image of
    // width 0. The blue marker from the same container still gets its full width of 40, so one bad
    // colour does not spoil the others.
    const images = container.read(mapMarkerImagesProvider)
    expect(images.markerMapImage(marker({ color: 'purple' }), 1).width).toBe(0)
    expect(images.markerMapImage(marker(), 1).width).toBe(40)
  })
})

describe('POI pins', () => {
  // The colour key is left out of the JSON when no colour is given, so the marker really has none
  // and the pin colour must come from the type.
  const poi = (type: PoiType, color?: 'info' | 'warning' | 'error') =>
    PoiMarker.fromJson({
      latitude: 1,
      longitude: 2,
      name: 'n',
      type: type.jsonText,
      ...(color ? { color } : {}),
    })

  // Without a colour the type decides the pin; a colour on the marker wins over it. Hotel is
  // #00abe9 by itself but takes #ff0102 with "error", the same pin as the error type.
  it.each([
    [PoiType.warning, undefined, '#f4841d'],
    [PoiType.error, undefined, '#ff0102'],
    [PoiType.hotel, undefined, '#00abe9'],
    [PoiType.hotel, 'error' as const, '#ff0102'],
  ])('%s with colour %s gets the pin %s', (type, color, fill) => {
    const container = setUp(2)
    const parameter = PoiImageParameter.forMarker(poi(type, color))
    expect(container.read(poiImageStringProvider(parameter))).toContain(`fill="${fill}"`)
    const image = container.read(poiMapImageProvider({ poi: poi(type, color), scale: 1 }))
    expect([image.width, image.height]).toEqual([60, 72])
  })

  it('has a parsable pin for every kind', () => {
    const container = setUp(1)
    // Walks the enumeration instead of a fixed list, so a kind added later is covered without
    // touching the test.
    for (const type of PoiType.values) {
      const parameter = new PoiImageParameter({ type, color: 'info' as never })
      expect(() => container.read(poiImageStringProvider(parameter))).not.toThrow()
    }
  })
})
