/*
 * Builds the roundabout pictures inside a real browser page and compares their joined text with a
 * golden file read from disk in Node. The page script imports the app's modules by source path,
 * renders one picture for each golden key through a provider container, and hands back plain data
 * that can cross from the page to the test.
 */
import { readFileSync } from 'node:fs'
import { expect, test } from 'vitest'
import {
  GOLDEN_ROUNDABOUT_FILE,
  GOLDEN_ROUNDABOUT_KEYS,
} from '../src/ui/pages/turn_by_turn/providers/roundabout_image.fixture'
import { browserForFile } from './support/browser'
import { openPage, pageScript } from './support/page'

const browser = browserForFile()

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
      const text = ${JSON.stringify(GOLDEN_ROUNDABOUT_KEYS)}
        .map(([angle, exitNumber]) => container.read(images.roundaboutImageStringProvider({ angle, exitNumber })))
        .join('\\n\\n')
      return { browserDom: xml.parseXml('<svg/>') instanceof XMLDocument, text }
      `,
    )
  // The dev server may reload the page once while it prepares a dependency for the first time.
  const built = await build().catch(async () => {
    // The reload rejects the pending evaluation, so this waits for the new document and runs the
    // whole script again; a second failure fails the test.
    await page.waitForLoadState('load')
    return build()
  })
  // Shows that the browser's own DOM did the parsing, which equal text alone would not prove.
  expect(built.browserDom).toBe(true)
  expect(built.text).toBe(readFileSync(GOLDEN_ROUNDABOUT_FILE, 'utf8'))
  expect(errors).toEqual([])
  await context.close()
})
