/*
 * Runs the log share against an in-memory file system and sharing service. One test writes real
 * log lines through a rolling file printer and inspects the bytes handed out; the table below it
 * covers the printers that have no file to share.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { memoryFileSystem } from '../../../platform/fs'
import { memoryFileSharing } from '../../../platform/share'
import { ConsolePrinter, LogLevel, MultiPrinter, SizeRollingFilePrinter } from '../../../utils/logging'
import { DateTime } from '../../../utils/records'
import { shareLogFile } from './log_share.helper'

/**
 * Holds the printers made by filePrinter, so the hook below can destroy them even when a test
 * fails halfway.
 */
const printers: SizeRollingFilePrinter[] = []
afterEach(() => {
  // splice(0) empties the list while returning its contents, so a printer is not destroyed again
  // after the next test.
  for (const printer of printers.splice(0)) printer.destroy()
})

const filePrinter = (fs: ReturnType<typeof memoryFileSystem>) => {
  const printer = new SizeRollingFilePrinter({ fs, directory: '/documents' })
  printers.push(printer)
  return printer
}

describe('sharing the log file', () => {
  it('shares the rolling file as written, with no session token and no single-sign-on link', async () => {
    const fs = memoryFileSystem()
    const file = filePrinter(fs)
    const printer = new MultiPrinter([new ConsolePrinter(), file])
    const time = DateTime.now()
    printer.onLog({
      level: LogLevel.info,
      loggerName: 'Auth',
      time,
      message: 'Opened /sso/tok-secret-77 from a link',
    })
    printer.onLog({
      level: LogLevel.info,
      loggerName: 'Api',
      time,
      message: 'X-Auth-Token: tok-secret-77 sent',
    })
    const sharing = memoryFileSharing()

    expect(await shareLogFile(fs, sharing, undefined, printer)).toBe(true)

    const [shared] = sharing.shared
    expect(shared?.file.name).toBe('vek_log.txt')
    expect(shared?.options.subject).toBe('vek_log.txt')
    const text = new TextDecoder().decode(shared?.file.bytes)
    expect(text).toContain('Opened')
    // The token was logged once inside a link and once as a header value, so this check covers
    // both.
    expect(text).not.toContain('tok-secret-77')
  })

  it.each([
    ['a single printer', () => new ConsolePrinter()],
    ['no printer', () => null],
    ['a set-up without a file', () => new MultiPrinter([new ConsolePrinter()])],
  ])('does nothing with %s', async (_case, make) => {
    const sharing = memoryFileSharing()
    expect(await shareLogFile(memoryFileSystem(), sharing, undefined, make())).toBe(false)
    expect(sharing.shared).toEqual([])
  })
})
