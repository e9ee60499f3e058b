/*
 * Checks the expression builders, the colour text and the layer JSON through the folder's index.
 * Builders are compared as nested arrays, and the number cases are also evaluated to show which
 * value wins. Layer JSON is compared as exact text where key order matters, and parsed elsewhere.
 */
import { describe, expect, it } from 'vitest'
import {
  CircleLayer,
  caseNumber,
  LayerEncode,
  LineLayer,
  layerColorText,
  MbxExpr,
  matchMarkerType,
  StyleLayer,
  SymbolLayer,
} from '.'

describe('expression builders', () => {
  // Match and Case take their fallback first but write it last: Match('F', …) ends in 'F'. Pairs
  // are flattened by one level only, so a test such as ['has', 'a'] stays a nested array.
  it.each([
    [MbxExpr.Get('number'), ['get', 'number']],
    [MbxExpr.Has('poi-type'), ['has', 'poi-type']],
    [MbxExpr.Literal([-57, -17]), ['literal', [-57, -17]]],
    [MbxExpr.Image(['get', 'x']), ['image', ['get', 'x']]],
    [
      MbxExpr.Concat(['marker_', ['get', 'color'], '_icon']),
      ['concat', 'marker_', ['get', 'color'], '_icon'],
    ],
    [
      MbxExpr.All([
        ['has', 'a'],
        ['has', 'b'],
      ]),
      ['all', ['has', 'a'], ['has', 'b']],
    ],
    [MbxExpr.ToBoolean(['get', 'a']), ['to-boolean', ['get', 'a']]],
    [MbxExpr.n(['has', 'a']), ['!', ['has', 'a']]],
    [MbxExpr.In(['get', 't'], ['literal', ['a']]), ['in', ['get', 't'], ['literal', ['a']]]],
    [MbxExpr.ne(['get', 'color']), ['!=', ['get', 'color'], 'blue']],
    [
      MbxExpr.Match('F', ['get', 'marker-type'], [['via', 1]]),
      ['match', ['get', 'marker-type'], 'via', 1, 'F'],
    ],
    [MbxExpr.Case(99, [[['has', 'a'], 1]]), ['case', ['has', 'a'], 1, 99]],
    [matchMarkerType('x', 's', 'v'), ['match', ['get', 'marker-type'], 'shaping', 's', 'via', 'v', 'x']],
  ])('%j', (built, expected) => {
    expect(built).toEqual(expected)
  })

  // Evaluates the two branches of caseNumber the way the renderer does.
  const pick = (expression: readonly unknown[], number: number): unknown => {
    // Relies on the six-element shape: operator, test, value, test, value, fallback.
    const [, firstTest, three, secondTest, two, one] = expression as [
      string,
      unknown[],
      unknown,
      unknown[],
      unknown,
      unknown,
    ]
    // Element 2 of a test is its limit, as in ['>=', ['get', 'number'], 100]. The first test that
    // holds wins, so 100 has to come before 10; the other way round, number 100 would get 'b'.
    if (number >= (firstTest[2] as number)) return three
    if (number >= (secondTest[2] as number)) return two
    return one
  }
  // Takes both sides of each limit: 99 and 100, then 9 and 10.
  it.each([
    [100, 'c'],
    [99, 'b'],
    [10, 'b'],
    [9, 'a'],
    [0, 'a'],
  ])('caseNumber gives number %i its %s', (number, expected) => {
    const expression = caseNumber('a', 'b', 'c')
    // Checked before pick runs, because pick reads the array by position.
    expect(expression).toEqual([
      'case',
      ['>=', ['get', 'number'], 100],
      'c',
      ['>=', ['get', 'number'], 10],
      'b',
      'a',
    ])
    expect(pick(expression, number)).toBe(expected)
  })
})

describe('layer colours', () => {
  // Alpha 0x80 is 128, and 128 / 255 rounded to three decimals is 0.502. The last row gives the
  // colour as an object with a value, which must read like the plain number.
  it.each([
    [0xff0b4b7d, 'rgba(11, 75, 125, 1)'],
    [0xffffffff, 'rgba(255, 255, 255, 1)'],
    [0x80ffd600, 'rgba(255, 214, 0, 0.502)'],
    [0x00000000, 'rgba(0, 0, 0, 0)'],
    [{ value: 0xffffd600 }, 'rgba(255, 214, 0, 1)'],
  ])('%s is written %s', (color, text) => {
    expect(layerColorText(color)).toBe(text)
  })
})

describe('layer encoding', () => {
  it('writes a line layer with its keys in order', () => {
    const layer = new LineLayer('route_or_track_inner_layer', 'route_or_track_source', {
      lineCap: 'round',
      lineJoin: 'round',
      lineColor: 0xff0b4b7d,
      lineWidth: 10,
    })
    // Comparing the text itself pins the key order, which toEqual on parsed JSON would ignore.
    expect(LayerEncode.encode(layer)).toBe(
      '{"id":"route_or_track_inner_layer","source":"route_or_track_source","type":"line",' +
        '"layout":{"line-cap":"round","line-join":"round"},' +
        '"paint":{"line-color":"rgba(11, 75, 125, 1)","line-width":10}}',
    )
  })

  it('writes only the symbol properties a layer sets, in the layout order, whatever order they were given in', () => {
    // The false here matters: it must still be written, as only undefined leaves a property out.
    const layer = new SymbolLayer('route_or_track_marker_layer', 'route_or_track_source', {
      textSize: 20,
      textColor: 0xffffffff,
      iconAnchor: 'bottom',
      iconAllowOverlap: false,
      textJustify: 'center',
      iconTranslate: [3.11, 18.18],
    })
    const json = JSON.parse(LayerEncode.encode(layer))
    expect(Object.keys(json)).toEqual(['id', 'source', 'type', 'layout', 'paint'])
    // Entries form an array, so their order counts: textSize is given first but comes last.
    expect(Object.entries(json.layout)).toEqual([
      ['icon-allow-overlap', false],
      ['icon-anchor', 'bottom'],
      ['text-justify', 'center'],
      ['text-size', 20],
    ])
    // Compared as an object, so the order of the paint keys is not checked.
    expect(json.paint).toEqual({ 'icon-translate': [3.11, 18.18], 'text-color': 'rgba(255, 255, 255, 1)' })
  })

  it('writes empty layout and paint for a symbol layer that sets nothing', () => {
    // No properties are passed, so the constructor's empty default is covered too.
    expect(LayerEncode.encode(new SymbolLayer('moments_layer', 'moments_source'))).toBe(
      '{"id":"moments_layer","source":"moments_source","type":"symbol","layout":{},"paint":{}}',
    )
  })

  it('writes a circle layer with an empty layout', () => {
    expect(JSON.parse(LayerEncode.encode(new CircleLayer('c', 's', 0xff0b4b7d, 20)))).toEqual({
      id: 'c',
      source: 's',
      type: 'circle',
      layout: {},
      paint: { 'circle-color': 'rgba(11, 75, 125, 1)', 'circle-radius': 20 },
    })
  })

  it('refuses a kind it has no encoder for, by the kind name', () => {
    // Extends only the base class, so it matches none of the encoder's instanceof tests and
    // reaches the throw.
    class FillLayer extends StyleLayer {
      readonly typeName = 'FillLayer'
    }
    expect(() => LayerEncode.encode(new FillLayer('f', 's'))).toThrow('Encode for FillLayer not implemented.')
  })
})
