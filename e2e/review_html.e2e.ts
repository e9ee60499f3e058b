/*
 * Feeds hand-written HTML samples through the app's review sanitizer inside a browser page and
 * compares each returned string with the exact markup expected. Every row of the table holds a
 * label, the input and the expected output. The inputs go to the page in one call, and the results
 * come back in the same order, so a row and its result share an index.
 */
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { evaluateWithModule, openPage } from './support/page'

const browser = browserForFile()

// What other users may write into a review, and what of it the app shows.
const cases: [string, string, string][] = [
  ['a script', '<p>Nice</p><script>window.__pwned = true</script>', '<p>Nice</p>'],
  ['an onerror handler', '<img src="x" onerror="window.__pwned = true">Picture', 'Picture'],
  ['a javascript: link', '<a href="javascript:window.__pwned = true">Click me</a>', '<a>Click me</a>'],
  ['a data: link', '<a href="data:text/html,x">Data link</a>', '<a>Data link</a>'],
  ['a style', '<p style="position:fixed">Covering</p>', '<p>Covering</p>'],
  ['an iframe', '<iframe src="https://example.org/"></iframe>Framed', 'Framed'],
  ['svg onload', '<svg onload="window.__pwned = true"><circle r="4"/></svg>Vector', 'Vector'],
  ['a form', '<form action="https://x.org"><input name="p"><button>Sign in</button></form>', 'Sign in'],
  ['meta refresh', '<meta http-equiv="refresh" content="0;url=https://x.org/">Refresh', 'Refresh'],
  ['line breaks', 'First\nSecond', 'First<br>Second'],
  [
    'an https link',
    '<a href="https://example.org/route">More</a>',
    '<a href="https://example.org/route" target="_blank" rel="noopener noreferrer">More</a>',
  ],
  [
    'a mailto link',
    '<a href="mailto:a@b.nl">Mail</a>',
    '<a href="mailto:a@b.nl" target="_blank" rel="noopener noreferrer">Mail</a>',
  ],
  [
    'text markup, lists and headings',
    '<h3>T</h3><ul><li><b>a</b> <em>b</em></li></ul>',
    '<h3>T</h3><ul><li><b>a</b> <em>b</em></li></ul>',
  ],
]

// The strings are only returned, not inserted into the page, so the test covers the sanitizer's
// output and what happens while it works.
test('review HTML keeps text markup and safe links, and nothing that runs or covers the page', async () => {
  const { page } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  const shown = await evaluateWithModule(
    page,
    '/src/ui/shared/helpers/review_html.helper.ts',
    (module: typeof import('../src/ui/shared/helpers/review_html.helper'), inputs: string[]) =>
      inputs.map((html) => module.sanitizeReviewHtml(html)),
    cases.map(([, html]) => html),
  )
  // Pairing each output with its label makes a mismatch name its row: the newline case gives
  // ['line breaks', 'First<br>Second'].
  expect(cases.map(([name], index) => [name, shown[index]])).toEqual(
    cases.map(([name, , expected]) => [name, expected]),
  )
  // Matching strings cannot show this: an img parsed into a detached element can still load and
  // fire its onerror.
  expect(await page.evaluate(() => (globalThis as { __pwned?: unknown }).__pwned)).toBeUndefined()
})
