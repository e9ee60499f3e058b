// Runs in a Chromium page on the dev server (see log_append.browser.ts): appending log batches to a
// file near its size limit, one `appendBytes` each (which copies the whole file every time) against
// one appender held at the end of the file.
import { browserFileSystem } from '../src/platform/fs'

export interface LogAppendTimes {
  /** Milliseconds for all batches, the median of the rounds. */
  readonly appender: number
  readonly appendEach: number
}

const median = (values: readonly number[]): number => {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.floor(sorted.length / 2)] ?? 0
}

export async function runLogAppendBench(
  fileBytes: number,
  batches: number,
  rounds: number,
): Promise<LogAppendTimes> {
  const path = '/documents/bench_log.txt'
  const batch = new TextEncoder().encode(`${'x'.repeat(1023)}\n`)
  const appender: number[] = []
  const appendEach: number[] = []
  for (let round = 0; round < rounds; round++) {
    await browserFileSystem.writeBytes(path, new Uint8Array(fileBytes).fill(0x61))
    let start = performance.now()
    for (let i = 0; i < batches; i++) await browserFileSystem.appendBytes(path, batch)
    appendEach.push(performance.now() - start)

    await browserFileSystem.writeBytes(path, new Uint8Array(fileBytes).fill(0x61))
    start = performance.now()
    const writer = await browserFileSystem.openAppender(path)
    for (let i = 0; i < batches; i++) await writer.append(batch)
    await writer.close()
    appender.push(performance.now() - start)
  }
  await browserFileSystem.delete(path)
  return { appender: median(appender), appendEach: median(appendEach) }
}
