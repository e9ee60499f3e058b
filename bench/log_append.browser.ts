// Log batches appended to a file near 4 MiB in Chromium's origin-private file system: one appender
// held open against one `appendBytes` per batch. Aim: at least 10x faster.
import { test } from 'vitest'
import { browserForFile } from '../e2e/support/browser'
import { evaluateWithModule, openPage } from '../e2e/support/page'

const FILE_BYTES = 4 * 1024 * 1024 - 64 * 1024
const BATCHES = 60
const ROUNDS = 3

const browser = browserForFile()

test(`log file: ${BATCHES} batches of 1 KiB onto ${FILE_BYTES} bytes`, async () => {
  const { page, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  const times = await evaluateWithModule(
    page,
    '/bench/log_append_bench.page.ts',
    (
      bench: typeof import('./log_append_bench.page'),
      arg: { fileBytes: number; batches: number; rounds: number },
    ) => bench.runLogAppendBench(arg.fileBytes, arg.batches, arg.rounds),
    { fileBytes: FILE_BYTES, batches: BATCHES, rounds: ROUNDS },
  )
  console.log(
    [
      `Log append, ${BATCHES} batches of 1 KiB onto a file of ${FILE_BYTES} bytes, median of ${ROUNDS} rounds`,
      `one appender       ${times.appender.toFixed(1).padStart(8)} ms`,
      `appendBytes each   ${times.appendEach.toFixed(1).padStart(8)} ms`,
      `ratio ${(times.appendEach / times.appender).toFixed(1)}x faster (aim 10x)`,
    ].join('\n'),
  )
  await context.close()
})
