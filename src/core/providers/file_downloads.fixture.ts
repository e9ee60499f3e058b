import { HttpResponse, http } from 'msw'
import { setupServer } from 'msw/node'
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest'
import { installLogPrinter } from '../../utils/logging'
import { installRecordingPrinter } from '../../utils/logging/recording.printer.fixture'
import { webAccount } from './web_account_device.fixture'

export interface FileDownloadsStandIn {
  /** Lets the slow downloads of the running test answer, whether they have arrived yet or not. */
  release(): void
}

/**
 * The test web account's files, on msw, for the test file that calls this at its top level:
 * "/files/<path>" answers "new <path>", "/broken/<name>" fails with status 500 and
 * "/slow/<name>" answers "slow" once the test calls `release`. The log goes to a fresh recording
 * printer for every test, so that a failing download stays out of the test output.
 */
export function fileDownloadsStandIn(): FileDownloadsStandIn {
  let release: () => void = () => undefined
  let gate: Promise<void> = Promise.resolve()
  const server = setupServer(
    http.get(`${webAccount}/files/*`, ({ request }) =>
      HttpResponse.text(`new ${new URL(request.url).pathname.slice('/files/'.length)}`),
    ),
    http.get(`${webAccount}/broken/:name`, () => new HttpResponse(null, { status: 500 })),
    http.get(`${webAccount}/slow/:name`, async () => {
      await gate
      return HttpResponse.text('slow')
    }),
  )
  beforeAll(() => server.listen({ onUnhandledRequest: 'error' }))
  beforeEach(() => {
    installRecordingPrinter()
    gate = new Promise((open) => {
      release = open
    })
  })
  afterEach(() => installLogPrinter(null))
  afterAll(() => server.close())
  return { release: () => release() }
}
