/*
 * Runs the app's network module inside a real browser page and checks its online state and its
 * probe against two hosts.
 */
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { devUrl, evaluateWithModule, openPage } from './support/page'

type NetworkModule = typeof import('../src/platform/network')

const browser = browserForFile()

test('a probe in the browser sees a host that answers and one that refuses the connection', async () => {
  const { page, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  // The callback runs in the page and can't see this file's variables, so the address goes along
  // as an argument.
  const seen = await evaluateWithModule(
    page,
    '/src/platform/network/index.ts',
    async (m: NetworkModule, origin: string) => {
      // Never aborted, so both probes end by their own result.
      const signal = new AbortController().signal
      return {
        online: m.browserNetwork.isOnline(),
        answering: await m.browserNetwork.probe(`${origin}/`, signal),
        // Port 9 (discard) has no listener here: the connection is refused at once.
        refusing: await m.browserNetwork.probe('http://127.0.0.1:9/', signal),
      }
    },
    devUrl(),
  )
  expect(seen).toEqual({ online: true, answering: true, refusing: false })
  await context.close()
})
