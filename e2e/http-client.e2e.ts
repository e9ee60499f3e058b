import type { Page } from 'playwright-core'
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { devUrl, evaluateWithModule, openPage } from './support/page'

type ClientModule = typeof import('../src/core/services/http_client.service')
type FsModule = typeof import('../src/platform/fs')

const browser = browserForFile()

/** A page whose `window.client` talks to a stand-in answered by the test itself. */
async function clientPage(): Promise<{ page: Page; errors: string[]; close(): Promise<void> }> {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  await page.route('**/api/mobileapi/**', async (route) => {
    const request = route.request()
    if (request.url().endsWith('/files/route.gpx')) {
      await route.fulfill({ status: 200, contentType: 'application/gpx+xml', body: '<gpx/>' })
      return
    }
    await route.fulfill({
      status: request.url().endsWith('/missing') ? 404 : 200,
      contentType: 'application/json',
      body: JSON.stringify({
        headers: await request.allHeaders(),
        contentType: request.headers()['content-type'] ?? null,
        body: request.postData(),
      }),
    })
  })
  await evaluateWithModule(page, '/src/platform/fs/index.ts', (m: FsModule) => {
    Object.assign(window, { fileSystem: m.browserFileSystem })
  })
  await evaluateWithModule(
    page,
    '/src/core/services/http_client.service.ts',
    (m: ClientModule, base: string) => {
      const { fileSystem } = window as unknown as { fileSystem: FsModule['browserFileSystem'] }
      const client = new m.HttpClient({
        baseUrl: `${base}/api/mobileapi`,
        headers: { 'X-Api-Version': '5', Platform: 'android', Platformversion: '14', Device: 'Pixel 7' },
        connectTimeoutMs: 5000,
        probe: async () => true,
        fileSystem,
        logger: { info: () => {}, error: () => {} },
      })
      client.setSessionToken('t0k3n')
      Object.assign(window, { client })
    },
    devUrl(),
  )
  return { page, errors, close: () => context.close() }
}

interface Echo {
  headers: Record<string, string>
  contentType: string | null
  body: string | null
}

test('the browser sends the headers, the token and JSON and multipart bodies', async () => {
  const { page, errors, close } = await clientPage()
  const [plain, multipart] = await page.evaluate(async () => {
    const { client } = window as unknown as { client: InstanceType<ClientModule['HttpClient']> }
    const json = await client.post('/navStats', { body: { length: 12 } })
    const form = await client.upload('/moment', {
      parts: [
        { name: 'title', value: 'Pass' },
        {
          name: 'image',
          fileName: 'a.jpg',
          contentType: 'application/octet-stream',
          bytes: new Uint8Array([1]),
        },
      ],
    })
    return [json.data, form.data]
  })
  expect((plain as Echo).headers).toMatchObject({
    'x-api-version': '5',
    platform: 'android',
    platformversion: '14',
    device: 'Pixel 7',
    'x-auth-token': 't0k3n',
  })
  expect(plain).toMatchObject({ contentType: 'application/json', body: '{"length":12}' })
  expect((multipart as Echo).contentType).toMatch(/^multipart\/form-data; boundary=/)
  expect((multipart as Echo).body).toContain('filename="a.jpg"')
  expect(errors).toEqual([])
  await close()
})

test('the browser writes a download to the origin-private file system and maps a 404', async () => {
  const { page, close } = await clientPage()
  const outcome = await page.evaluate(async () => {
    const { client, fileSystem } = window as unknown as {
      client: InstanceType<ClientModule['HttpClient']>
      fileSystem: FsModule['browserFileSystem']
    }
    await client.download('/files/route.gpx', '/external/route.gpx')
    const text = await fileSystem.readText('/external/route.gpx')
    const failure = await client.get('/missing').then(
      () => null,
      (error: { kind: string; status: number }) => ({ kind: error.kind, status: error.status }),
    )
    await fileSystem.delete('/external/route.gpx')
    return { text, failure }
  })
  expect(outcome).toEqual({ text: '<gpx/>', failure: { kind: 'badResponse', status: 404 } })
  await close()
})
