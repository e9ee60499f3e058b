/*
 * Runs the log file printer on an in-memory file system with a fake clock, and judges it by the
 * bytes in the file and by the file calls it makes. Lines wait in the printer until a 500 ms tick,
 * a burst, a hidden page or an explicit flush sends them on, so a test has to bring about one of
 * these before it looks for a line in the file. The file system and the list of printers are made
 * anew for each test, and the list is there so that every ticker can be stopped.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { type FileSystem, memoryFileSystem } from '../../platform/fs'
import { DateTime } from '../records/date_time.model'
import { LogLevel as Levels, type LogLevel } from './log_level.model'
import type { LogRecord } from './log_record.model'
import { LOG_FILE_MAX_SIZE, SizeRollingFilePrinter } from './size_rolling_file.printer'

const PATH = '/documents/vek_log.txt'
const TIME = DateTime.local(2024, 3, 31, 14, 5, 9, 42)
/**
 * The time and its space take 24 characters. With "[I] Test: " and the newline, a line is 35
 * characters longer than its message.
 */
const PREFIX = '2024-03-31T14:05:09.042 '

const record = (message: string, level: LogLevel = Levels.info, loggerName = 'Test'): LogRecord => ({
  level,
  message,
  loggerName,
  time: TIME,
})

let fs: FileSystem
let printers: SizeRollingFilePrinter[]

/**
 * `fs` is read when the helper is called, so each printer gets the file system of the running
 * test. The given options come last and win over the defaults.
 */
const printer = (options: Partial<ConstructorParameters<typeof SizeRollingFilePrinter>[0]> = {}) => {
  const created = new SizeRollingFilePrinter({ fs, directory: '/documents', ...options })
  printers.push(created)
  return created
}

const fileText = () => fs.readText(PATH)

beforeEach(() => {
  vi.useFakeTimers()
  fs = memoryFileSystem()
  printers = []
})

// The tickers are stopped while the fake clock they were started on is still in place.
afterEach(() => {
  for (const created of printers) created.destroy()
  vi.useRealTimers()
})

describe('SizeRollingFilePrinter', () => {
  it('creates the empty log file when it starts', async () => {
    const created = printer()
    await vi.advanceTimersByTimeAsync(0)
    expect(created.path).toBe(PATH)
    expect(await fileText()).toBe('')
  })

  it('writes a line as the local time, a space and the text form of the record', async () => {
    printer().onLog(record('m', Levels.warning, 'AppLink'))
    await vi.advanceTimersByTimeAsync(500)
    expect(await fileText()).toBe(`${PREFIX}[W] AppLink: m\n`)
  })

  it('keeps short lines until the 500 ms tick, then writes them as one batch', async () => {
    const spy = vi.spyOn(fs, 'appendBytes')
    const created = printer()
    created.onLog(record('one'))
    created.onLog(record('two'))
    await vi.advanceTimersByTimeAsync(499)
    expect(spy).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(1)
    expect(spy).toHaveBeenCalledTimes(1)
    expect(await fileText()).toBe(`${PREFIX}[I] Test: one\n${PREFIX}[I] Test: two\n`)
  })

  it('writes a burst of more than 1024 characters at once, without waiting for the tick', async () => {
    const created = printer()
    const line = record('x'.repeat(300)) // 333 characters with time and prefix
    // Three lines come to about 1,000 characters, just under the 1,024 that start a write; the
    // fourth goes past it.
    for (let i = 0; i < 3; i++) created.onLog(line)
    await vi.advanceTimersByTimeAsync(0)
    expect(await fileText()).toBe('')
    created.onLog(line)
    await vi.advanceTimersByTimeAsync(0)
    // Four lines that each end in a newline split into five parts, the last one empty.
    expect((await fileText()).split('\n')).toHaveLength(5)
  })

  it('writes nothing on a tick with nothing buffered', async () => {
    printer()
    // Start-up is finished before the spy is set, so only writes made by the ticks would count.
    // The 2,000 ms below cover four of them.
    await vi.advanceTimersByTimeAsync(0)
    const spy = vi.spyOn(fs, 'appendBytes')
    await vi.advanceTimersByTimeAsync(2000)
    expect(spy).not.toHaveBeenCalled()
  })

  it('writes the session token of no line', async () => {
    const created = printer()
    created.onLog(record('>>> Request │ GET │ https://h.example/page?auth=s3cret&x=1', Levels.info, 'Http'))
    created.onLog(record('headers {X-Auth-Token: s3cret}'))
    await created.flush()
    const text = await fileText()
    expect(text).not.toContain('s3cret')
    expect(text).toContain('?auth=[REDACTED]&x=1')
    expect(text).toContain('X-Auth-Token: [REDACTED]')
  })

  it('measures the file once, then only appends, until a trim makes it measure again', async () => {
    const created = printer({ maxSize: 100 })
    // Lets start-up create and measure the file first, so those calls stay out of the counts.
    await vi.advanceTimersByTimeAsync(0)
    const calls = (['exists', 'length', 'readBytes', 'appendBytes'] as const).map((name) =>
      vi.spyOn(fs, name),
    )
    const counts = () => calls.map((spy) => spy.mock.calls.length)
    created.onLog(record('a'))
    await created.flush()
    created.onLog(record('b'.repeat(80)))
    await created.flush()
    // The counts stand in the order exists, length, readBytes, appendBytes: two appends, and no
    // new look at the file.
    expect(counts()).toEqual([0, 0, 0, 2])
    // Now past 100 bytes by the count alone: the next batch trims, the one after measures afresh.
    created.onLog(record('c'))
    await created.flush()
    expect(counts()).toEqual([0, 0, 1, 3])
    created.onLog(record('d'))
    await created.flush()
    // One more call each of `exists` and `length` is the fresh measure after the trim. The count
    // of `readBytes` is skipped here and not checked.
    const [exists, length, , append] = counts()
    expect([exists, length, append]).toEqual([1, 1, 4])
  })

  it('counts multi-byte characters as the bytes they take', async () => {
    const created = printer({ maxSize: 60 })
    created.onLog(record('€'.repeat(10))) // 30 bytes of text, ten characters
    await created.flush()
    created.onLog(record('x'))
    await created.flush()
    // The spy is set after two lines are written, so it sees only the trim that the third one sets
    // off.
    const trimmed = vi.spyOn(fs, 'readBytes')
    created.onLog(record('y'))
    await created.flush()
    expect(trimmed).toHaveBeenCalledTimes(1)
  })

  describe('trimming', () => {
    // Repeats the letters a to z, one byte each, so that a cut in the wrong place shows up as
    // different bytes.
    const filled = (size: number): Uint8Array => {
      const bytes = new Uint8Array(size)
      for (let i = 0; i < size; i++) bytes[i] = 0x61 + (i % 26)
      return bytes
    }

    it('drops the oldest quarter of a file grown past 4 MiB before it appends', async () => {
      const old = filled(5 * 1024 * 1024)
      await fs.writeBytes(PATH, old)
      const created = printer()
      created.onLog(record('new'))
      await created.flush()
      // Of 5,242,880 bytes the first 1,310,720 go and 3,932,160 stay, which is already below the
      // limit of 4,194,304.
      const kept = old.subarray(Math.floor(old.length * 0.25))
      const line = new TextEncoder().encode(`${PREFIX}[I] Test: new\n`)
      const after = Buffer.from(await fs.readBytes(PATH))
      expect(after.length).toBe(kept.length + line.length)
      expect(after.equals(Buffer.concat([kept, line]))).toBe(true)
    })

    it.each([
      ['exactly 4 MiB', LOG_FILE_MAX_SIZE, false],
      ['one byte over 4 MiB', LOG_FILE_MAX_SIZE + 1, true],
    ])('with a file of %s trims: %s', async (_, size, trims) => {
      await fs.writeBytes(PATH, filled(size))
      const created = printer()
      created.onLog(record('new'))
      await created.flush()
      // The limit itself is still allowed. At 4,194,305 bytes the trim drops 1,048,576 and keeps
      // 3,145,729.
      const kept = trims ? size - Math.floor(size * 0.25) : size
      expect(await fs.length(PATH)).toBe(kept + `${PREFIX}[I] Test: new\n`.length)
    })

    it('moves a cut that falls inside a multi-byte character to the next character', async () => {
      const size = LOG_FILE_MAX_SIZE + 4
      const bytes = filled(size)
      const cut = Math.floor(size * 0.25)
      // The character takes bytes 1,048,576 to 1,048,578 and the cut is at 1,048,577. Its two
      // remaining bytes have to go as well, so the kept text starts at `cut + 2`.
      bytes.set(new TextEncoder().encode('€'), cut - 1) // three bytes; the cut falls on the second
      await fs.writeBytes(PATH, bytes)
      const created = printer()
      created.onLog(record('new'))
      await created.flush()
      const after = await fs.readBytes(PATH)
      expect(after[0]).toBe(bytes[cut + 2])
      expect(after.length).toBe(size - cut - 2 + `${PREFIX}[I] Test: new\n`.length)
      // With `fatal` set, decoding throws on a broken sequence, so the call itself already proves
      // that no half character is left.
      expect(new TextDecoder('utf-8', { fatal: true }).decode(after)).not.toContain('\uFFFD')
    })

    it('brings a file far over its limit back under it in one trim', async () => {
      await fs.writeBytes(PATH, filled(1000))
      const created = printer({ maxSize: 100 })
      created.onLog(record('z'))
      await created.flush()
      // A quarter off 1,000 bytes would leave 750, still far over 100, so the trim goes down to
      // 75, three quarters of the limit.
      expect(await fs.length(PATH)).toBe(75 + `${PREFIX}[I] Test: z\n`.length)
    })

    it('cuts one huge record to a quarter of the limit, so it cannot hold the file over it', async () => {
      const created = printer({ maxSize: 400 })
      created.onLog(record('y'.repeat(100_000)))
      await created.flush()
      const text = await fileText()
      // A quarter of 400 is 100 characters: ten for "[I] Test: " and 90 of the message, which
      // leaves 99,910 to report as cut. The time in front is not part of the 100.
      expect(text).toMatch(/^2024-03-31T14:05:09\.042 \[I\] Test: y{90}… \(99910 characters cut\)\n$/)
      expect(text.length).toBeLessThan(400)
    })
  })

  describe('a failing write', () => {
    it('loses its batch, reports the error and does not stop later batches', async () => {
      const failure = new Error('disk full')
      // Only the first append is rejected; after that the spy passes calls on to the real method,
      // so the second batch is written.
      vi.spyOn(fs, 'appendBytes').mockRejectedValueOnce(failure)
      const onWriteError = vi.fn()
      const created = printer({ onWriteError })
      created.onLog(record('lost'))
      await created.flush()
      created.onLog(record('kept'))
      await created.flush()
      expect(onWriteError).toHaveBeenCalledExactlyOnceWith(failure)
      expect(await fileText()).toBe(`${PREFIX}[I] Test: kept\n`)
    })

    it('measures the file again after a failure, so the trim still sees its true size', async () => {
      const created = printer({ maxSize: 100, onWriteError: vi.fn() })
      await vi.advanceTimersByTimeAsync(0)
      // Start-up has measured an empty file by now. If the printer kept that count after the
      // failure, it would add the next line to the 200 bytes without a trim.
      vi.spyOn(fs, 'appendBytes').mockRejectedValueOnce(new Error('disk full'))
      created.onLog(record('lost'))
      await created.flush()
      // Someone else filled the file meanwhile; only a fresh measure finds out.
      await fs.writeBytes(PATH, new Uint8Array(200).fill(0x61))
      created.onLog(record('kept'))
      await created.flush()
      // Far over the limit: the trim brings it to three quarters of it in one step.
      expect(await fs.length(PATH)).toBe(75 + `${PREFIX}[I] Test: kept\n`.length)
    })

    it('reports a run of failures once, and again after a write has worked', async () => {
      const append = vi.spyOn(fs, 'appendBytes')
      append.mockRejectedValueOnce(new Error('1')).mockRejectedValueOnce(new Error('2'))
      const onWriteError = vi.fn()
      const created = printer({ onWriteError })
      // Each message gets a tick of its own. The first two writes fail and count as one run,
      // reported once; the third works and ends the run, so the later failure of "d" is reported
      // again.
      for (const message of ['a', 'b', 'c']) {
        created.onLog(record(message))
        await vi.advanceTimersByTimeAsync(500)
      }
      expect(onWriteError).toHaveBeenCalledTimes(1)
      append.mockRejectedValueOnce(new Error('3'))
      created.onLog(record('d'))
      await created.flush()
      expect(onWriteError).toHaveBeenCalledTimes(2)
    })
  })

  describe('appending', () => {
    it('goes through one writer held at the end of the file, never rewriting or rereading it', async () => {
      const created = printer()
      await vi.advanceTimersByTimeAsync(0)
      // Set after start-up, so the one opening counted below belongs to the fifty lines.
      const opened = vi.spyOn(fs, 'openAppender')
      const rewrites = (['readBytes', 'writeBytes', 'appendText'] as const).map((name) => vi.spyOn(fs, name))
      const appends = vi.spyOn(fs, 'appendBytes')
      for (let i = 0; i < 50; i++) {
        // More than 1,100 characters pass the burst limit of 1,024, so each line is written at
        // once and makes its own append.
        created.onLog(record(`${i} ${'x'.repeat(1100)}`))
        await vi.advanceTimersByTimeAsync(0)
      }
      expect(opened).toHaveBeenCalledTimes(1)
      expect(appends).toHaveBeenCalledTimes(50)
      expect(rewrites.map((spy) => spy.mock.calls.length)).toEqual([0, 0, 0])
      // After two seconds without a line the writer is no longer held, so the next line opens a
      // second one.
      await vi.advanceTimersByTimeAsync(2000)
      created.onLog(record('later'))
      await created.flush()
      expect(opened).toHaveBeenCalledTimes(2)
    })

    it('holds a bounded queue while the disk is slow, and tells how many lines it dropped', async () => {
      const created = printer({ maxQueuedCharacters: 10_000 })
      await vi.advanceTimersByTimeAsync(0)
      let release = (): void => undefined
      // The mocked append waits for this promise, which makes the disk slow for as long as the
      // test wants while the lines pile up.
      const held = new Promise<void>((resolve) => {
        release = resolve
      })
      // Taken before the spy replaces it; calling `fs.appendBytes` inside the mock would run the
      // mock again.
      const appendBytes = fs.appendBytes
      vi.spyOn(fs, 'appendBytes').mockImplementation(async (path, data) => {
        await held
        return appendBytes(path, data)
      })
      // A line is some 125 characters, so 2,000 of them make nearly 250,000 while only 10,000 may
      // wait. That leaves room for about 80 lines, well under the 150 checked below.
      for (let i = 0; i < 2000; i++) created.onLog(record(`line ${i} ${'x'.repeat(80)}`))
      release()
      await created.flush()
      const lines = (await fileText()).split('\n')
      expect(lines.length).toBeLessThan(150)
      expect(lines.some((line) => / \[W\] Logging: \d+ lines dropped$/.test(line))).toBe(true)
      expect(lines.at(-2)).toContain('line 1999 ')
    })

    it('writes what waits when the page is hidden, without waiting for the tick', async () => {
      let hidden = (): void => undefined
      const created = printer({
        // The printer hands over the function to run when the page goes, so calling `hidden` plays
        // that event. The function given back is how the printer would stop listening.
        onHidden: (flush) => {
          hidden = flush
          return () => undefined
        },
      })
      created.onLog(record('before the page went'))
      hidden()
      await vi.advanceTimersByTimeAsync(0)
      expect(await fileText()).toContain('before the page went')
    })
  })

  it('stops its ticker when destroyed', async () => {
    const created = printer()
    created.destroy()
    // Without a ticker nothing sends this short line on, however long the clock runs. That is why
    // `initLogging` flushes an old printer itself after destroying it.
    created.onLog(record('waits'))
    await vi.advanceTimersByTimeAsync(5000)
    expect(await fileText()).toBe('')
  })
})
