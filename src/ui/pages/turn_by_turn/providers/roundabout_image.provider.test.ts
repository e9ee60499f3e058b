/*
 * Checks the roundabout picture from its numbers up to the finished SVG text. The geometry cases
 * compare exact strings or parsed shifts, and the provider cases build whole pictures from the
 * shared template and compare them with a golden file. Inputs that cannot be drawn must give null.
 */
import { describe, expect, it } from 'vitest'
import { ProviderContainer } from '../../../../platform/provider'
import { parseXml, serializeXml } from '../../../../platform/xml/xml_document.platform'
import { GOLDEN_ROUNDABOUT_KEYS } from './roundabout_image.fixture'
import {
  ROUNDABOUT_TEMPLATE,
  roundaboutGeometry,
  roundaboutImageStringProvider,
  roundaboutXmlDocumentProvider,
} from './roundabout_image.provider'

/**
 * Without a match the list is empty, so the comparisons fail on undefined.
 */
const shift = (angle: number) =>
  (/translate\((.*), (.*)\)/.exec(roundaboutGeometry(angle).translate) ?? []).slice(1).map(Number)

describe('roundaboutGeometry', () => {
  // At 90 the arc is 800 * 90 / 360 = 200, and a negative angle swaps the dashes. Angles 10 and 0
  // are limited to 40, -350 to -320; limited values print without a decimal.
  it.each([
    [90, 'translate(-72.1111, 82.097382)', '200.0 600.0', 'rotate(-90.0 131 174)'],
    [-90, 'translate(72.1111, 82.097382)', '600.0 200.0', 'rotate(90.0 131 174)'],
    [10, null, null, 'rotate(-40 131 174)'],
    [-350, null, null, 'rotate(320 131 174)'],
    [0, null, null, 'rotate(-40 131 174)'],
  ])('%d', (angle, translate, dashArray, rotate) => {
    const geometry = roundaboutGeometry(angle)
    if (translate !== null) expect(geometry.translate).toBe(translate)
    if (dashArray !== null) expect(geometry.dashArray).toBe(dashArray)
    expect(geometry.rotate).toBe(rotate)
  })

  // At 180 the formula gives 331.452 - 331.452 + 10.7519; just above, it restarts near 0 with the
  // sign flipped.
  it('shifts by the container formulas, with the jump at 180 degrees', () => {
    const [x90, y90] = shift(90)
    expect(x90).toBeCloseTo(-72.1111, 4)
    expect(y90).toBeCloseTo(82.0974, 4)
    expect(shift(10).map((v) => Number(v?.toFixed(3)))).toEqual([-46.536, 38.998])
    expect(shift(350).map((v) => Number(v?.toFixed(3)))).toEqual([46.536, 38.998])
    expect(shift(180)[0]).toBeCloseTo(10.7519, 4)
    expect(shift(180.001)[0]).toBeCloseTo(-10.75, 2)
  })
})

describe('roundaboutImageStringProvider', () => {
  it('builds every picture on a copy and keeps the template as it was', async () => {
    const container = new ProviderContainer()
    const images = GOLDEN_ROUNDABOUT_KEYS.map(([angle, exitNumber]) => {
      container.listen(roundaboutImageStringProvider({ angle, exitNumber }), () => undefined)
      return container.read(roundaboutImageStringProvider({ angle, exitNumber }))
    })
    expect(images[0]).toContain('stroke-dasharray="200.0 600.0"')
    expect(images[0]).toContain('transform="rotate(-90.0 131 174)"')
    expect(images[0]).toContain('id="text" x="130.995" y="219.773">2</text>')
    expect(images[2]).toContain('rotate(-40 131 174)')
    // Both sides pass through the serializer, so only a changed template can differ.
    expect(serializeXml(container.read(roundaboutXmlDocumentProvider))).toBe(
      serializeXml(parseXml(ROUNDABOUT_TEMPLATE)),
    )
    // The order of GOLDEN_ROUNDABOUT_KEYS is part of the file's content.
    await expect(images.join('\n\n')).toMatchFileSnapshot('__snapshots__/roundabout_images.svg.txt')
  })

  // Infinity would otherwise be limited to 320 and drawn; exits must be whole numbers from 1 to
  // 12.
  it.each([
    [Number.NaN, 2],
    [Number.POSITIVE_INFINITY, 2],
    [90, 0],
    [90, 13],
    [90, 2.5],
  ])('gives no picture for angle %d and exit %d', (angle, exitNumber) => {
    expect(new ProviderContainer().read(roundaboutImageStringProvider({ angle, exitNumber }))).toBeNull()
  })
})
