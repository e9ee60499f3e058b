/*
 * Runs the crash reporter on a memory file system with a fake clock, so stored files and the
 * delayed log write can be checked without real storage or waiting. The tests build reporters
 * through one factory over a shared `fs` that is replaced before each test; a second reporter made
 * within a test therefore loads what the first one stored, as after a reload. Tests rarely call
 * `initialize` themselves, because the reporter's methods wait for loading on their own. The last
 * group checks the text form of a single report and needs no reporter.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type FileSystem, memoryFileSystem } from '../fs'
import { crashReportText } from './crash_report.model'
import { crashTextLimits, LocalCrashReporter } from './local_crash.reporter'

let fs: FileSystem
/**
 * Reads the stored file rather than the reporter's memory, so a test can tell what was written
 * from what is merely kept.
 */
const readReports = () => fs.readText('/application-support/crash/reports.json')
const limits = crashTextLimits

/**
 * Given options are spread last and so replace the silent `print`. The log delay is left at its
 * default of 1000 ms, which the timer steps below rely on.
 */
const reporter = (
  options: { maxReports?: number; maxLogCharacters?: number; print?: (t: string) => void } = {},
) => new LocalCrashReporter({ fs, print: () => undefined, ...options })

beforeEach(() => {
  // Months count from zero, so 2 is March. The date is built from local fields and reports carry
  // local time without a zone, so the expected text is the same in every time zone.
  vi.useFakeTimers({ now: new Date(2024, 2, 31, 14, 5, 9, 42) })
  fs = memoryFileSystem()
})

afterEach(() => {
  vi.useRealTimers()
})

describe('LocalCrashReporter', () => {
  it('records an error with its stack, the user and the log lines before it', async () => {
    const crash = reporter()
    await crash.log('[I] main: started')
    await crash.setUserIdentifier('rider@example.org')
    await crash.recordError(new TypeError('bad value'), 'at f (a.ts:1:1)', { reason: 'sync' })
    // Logged after the error, this line must be absent from the report: a report copies the log at
    // the moment it is recorded.
    await crash.log('[I] main: after')
    expect(await crash.reports()).toEqual([
      {
        time: '2024-03-31T14:05:09.042',
        kind: 'error',
        fatal: false,
        message: 'TypeError: bad value',
        stackTrace: 'at f (a.ts:1:1)',
        context: 'sync',
        userIdentifier: 'rider@example.org',
        log: ['[I] main: started'],
      },
    ])
  })

  it('takes the stack trace from the error when none is given', async () => {
    const crash = reporter()
    const error = new Error('x')
    await crash.recordError(error)
    expect((await crash.reports())[0]?.stackTrace).toBe(error.stack)
  })

  it('records a framework error with its component stack, as non-fatal', async () => {
    const crash = reporter()
    // The component stack starts with a newline and indentation, which the reporter trims before
    // keeping it as the context.
    await crash.recordFrameworkError({ error: new Error('render'), componentStack: '\n    at MapScreen' })
    expect(await crash.reports()).toMatchObject([
      { kind: 'framework', fatal: false, message: 'Error: render', context: 'at MapScreen' },
    ])
  })

  it('prints the details only when asked', async () => {
    const print = vi.fn()
    const crash = reporter({ print })
    await crash.recordError('quiet', 'stack')
    await crash.recordError('loud', 'stack', { printDetails: true })
    expect(print).toHaveBeenCalledExactlyOnceWith('loud\nstack')
  })

  it('keeps only the newest reports and the newest log characters', async () => {
    // Three lines of 4 characters make 12, over the bound of 10, so the oldest whole line goes and
    // 8 characters remain. Of three reports the last two stay.
    const crash = reporter({ maxReports: 2, maxLogCharacters: 10 })
    for (const line of ['aaaa', 'bbbb', 'cccc']) await crash.log(line)
    for (const error of ['1', '2', '3']) await crash.recordError(error)
    expect(await crash.logLines()).toEqual(['bbbb', 'cccc'])
    expect((await crash.reports()).map((r) => r.message)).toEqual(['2', '3'])
  })

  it('keeps no session token in its log or its reports', async () => {
    const crash = reporter()
    await crash.log('[I] Browser: https://h.example/p?auth=t0k')
    // Puts the token in both the message and the stack, while the logged line reaches the report
    // through its log copy; serialising the whole report checks all of these at once.
    await crash.recordError(new Error('GET https://h.example/x failed, X-Auth-Token: t0k'), 'at /sso/t0k')
    const [report] = await crash.reports()
    expect(JSON.stringify(report)).not.toContain('t0k')
    expect(await crash.logLines()).toEqual(['[I] Browser: https://h.example/p?auth=[REDACTED]'])
  })

  it('writes a storm of reports in a few writes of the latest state, and stores each before its call completes', async () => {
    const crash = reporter()
    // Loading is finished first, so the storm meets a reporter that is ready to store.
    await crash.initialize()
    const write = vi.spyOn(fs, 'writeText')
    // All 180 calls start before any is awaited, so they compete for the same file. With the
    // default bound of 16, frames 164 to 179 remain at the end.
    const calls = Array.from({ length: 180 }, (_, i) => crash.recordError(new Error(`frame ${i}`), 'at f'))
    await calls[0]
    // Stored, or already dropped for newer ones: the file holds the latest state.
    expect(await readReports()).toContain('frame 179')
    await Promise.all(calls)
    // The spy sees writes to any path, so only those to the reports file are counted. An upper
    // bound is checked, not an exact number, as the calls may share writes in more than one way.
    const reportWrites = write.mock.calls.filter(([path]) => path.endsWith('reports.json'))
    expect(reportWrites.length).toBeLessThanOrEqual(3)
    const stored = JSON.parse(await readReports()) as { reports: { message: string }[] }
    expect(stored.reports.map((report) => report.message).at(-1)).toBe('Error: frame 179')
    expect(stored.reports).toHaveLength(16)
  })

  it('cuts messages, stacks, contexts and log lines to fixed bounds, and keeps its files within them', async () => {
    const crash = reporter()
    const huge = 'x'.repeat(1024 * 1024)
    await crash.log(`[E] main: ${huge}`)
    // Twenty reports exceed the default 16, so the size check below measures a full file.
    for (let i = 0; i < 20; i++) await crash.recordError(new Error(huge), huge, { reason: huge })
    const [report] = await crash.reports()
    // The 40 extra characters leave room for the notice that replaces the cut part, whose ending
    // is matched below.
    expect(report?.message.length).toBeLessThanOrEqual(limits.message + 40)
    expect(report?.stackTrace.length).toBeLessThanOrEqual(limits.stack + 40)
    expect(report?.context.length).toBeLessThanOrEqual(limits.message + 40)
    expect(report?.log[0]?.length).toBeLessThanOrEqual(limits.logLine + 40)
    expect(report?.message).toMatch(/characters cut\)$/)
    // Lets the delayed log write happen; until then log.json has not been written.
    await vi.advanceTimersByTimeAsync(1000)
    // Allows each report a full log of 65536 characters, a message and a context of 4096 each, and
    // a stack of 16384: 90112 in all, or 1441792 for 16 reports. The factor 1.1 covers cut
    // notices, the remaining fields and JSON punctuation.
    expect((await readReports()).length).toBeLessThan(
      16 * (64 * 1024 + limits.message * 2 + limits.stack) * 1.1,
    )
    expect((await fs.readText('/application-support/crash/log.json')).length).toBeLessThan(64 * 1024 * 1.1)
  })

  it('keeps reports, log and the collection choice across a reload', async () => {
    const before = reporter()
    await before.log('line')
    await before.recordError('boom')
    await before.log('later line')
    // Reports are stored before their call completes, but log lines wait for the timer. Without
    // this step the second reporter would find no log file.
    await vi.advanceTimersByTimeAsync(1000)
    // Comes last, since nothing is kept once collection is off. The choice is stored in the
    // reports file, next to the reports.
    await before.setCollectionEnabled(false)

    const after = reporter()
    expect((await after.reports()).map((r) => [r.message, r.log])).toEqual([['boom', ['line']]])
    expect(await after.logLines()).toEqual(['line', 'later line'])
    expect(await after.isCollectionEnabled()).toBe(false)
  })

  it('stores new log lines in one write, a second after the first of them', async () => {
    const write = vi.spyOn(fs, 'writeText')
    const crash = reporter()
    // The first line starts the timer and later ones leave it running, so a steady flow of lines
    // cannot postpone the write.
    for (const line of ['a', 'b', 'c']) await crash.log(line)
    await vi.advanceTimersByTimeAsync(999)
    expect(write).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(write).toHaveBeenCalledExactlyOnceWith('/application-support/crash/log.json', '["a","b","c"]')
  })

  it('keeps nothing while collection is off', async () => {
    const crash = reporter()
    await crash.setCollectionEnabled(false)
    await crash.log('line')
    await crash.recordError('boom')
    expect(await crash.reports()).toEqual([])
    expect(await crash.logLines()).toEqual([])
  })

  it('starts afresh from a damaged file', async () => {
    // Lacks its closing brace, so parsing throws. The log file below parses but does not fit its
    // schema. The two files thus take the two different ways in which a stored file is rejected.
    await fs.writeText('/application-support/crash/reports.json', '{"reports": [{"time": 1}]')
    await fs.writeText('/application-support/crash/log.json', '{"not": "a list"}')
    const crash = reporter()
    expect(await crash.reports()).toEqual([])
    expect(await crash.isCollectionEnabled()).toBe(true)
    expect(await crash.logLines()).toEqual([])
  })

  it('goes on in memory when storing fails', async () => {
    // The report joins the kept list before its write begins, so it can still be read back
    // although every write is refused.
    vi.spyOn(fs, 'writeText').mockRejectedValue(new Error('quota'))
    const crash = reporter()
    await expect(crash.recordError('boom')).resolves.toBeUndefined()
    expect((await crash.reports()).map((r) => r.message)).toEqual(['boom'])
  })
})

describe('crashReportText', () => {
  it('shows the report head, user, context, stack and log', () => {
    // The empty context must leave out its whole line, not print a bare label; the user line is
    // present because an identifier is given.
    const text = crashReportText({
      time: '2024-03-31T14:05:09.042',
      kind: 'error',
      fatal: false,
      message: 'Error: x',
      stackTrace: 'at f',
      context: '',
      userIdentifier: 'a@b.nl',
      log: ['[I] main: one'],
    })
    expect(text).toBe(
      '2024-03-31T14:05:09.042 Non-fatal error: Error: x\nUser: a@b.nl\nat f\n--- log ---\n[I] main: one',
    )
  })
})
