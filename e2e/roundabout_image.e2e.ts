import { readFileSync } from 'node:fs'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { openPage, pageScript } from './support/page'

const browser = browserForFile()

const GOLDEN = 'src/ui/pages/turn_by_turn/providers/__snapshots__/roundabout_images.svg.txt'
/** The same keys, in the same order, as the unit test that writes the golden file in Node. */
const KEYS = [
  [90, 2],
  [-90, 2],
  [10, 3],
  [350, 4],
  [180, 1],
  [0, 5],
]

const inPage = pageScript(`
  const { ProviderContainer } = await import('/src/platform/provider/index.ts')
  const xml = await import('/src/platform/xml/xml_document.platform.ts')
  const images = await import('/src/ui/pages/turn_by_turn/providers/roundabout_image.provider.ts')
`)

test('the browser parses and serialises the roundabout pictures to the bytes Node writes', async () => {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  const build = () =>
    inPage<{ browserDom: boolean; text: string }>(
      page,
      `
      const container = new ProviderContainer()
      const text = ${JSON.stringify(KEYS)}
        .map(([angle, exitNumber]) => container.read(images.roundaboutImageStringProvider({ angle, exitNumber })))
        .join('\\n\\n')
      return { browserDom: xml.parseXml('<svg/>') instanceof XMLDocument, text }
      `,
    )
  // The dev server may reload the page once while it prepares a dependency for the first time.
  const built = await build().catch(async () => {
    await page.waitForLoadState('load')
    return build()
  })
  expect(built.browserDom).toBe(true)
  expect(built.text).toBe(readFileSync(GOLDEN, 'utf8'))
  expect(errors).toEqual([])
  await context.close()
})
