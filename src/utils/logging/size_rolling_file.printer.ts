import { DataSize } from '../data_size.model'
import { SerialJobQueue } from '../helpers/serial_job.queue'
import { DateTime } from '../records/date_time.model'
import type { LogAppender, LogFiles } from './log_platform.model'
import type { LogPrinter } from './log_printer.model'
import { type LogRecord, redactedRecordText } from './log_record.model'
import { boundedText } from './message_text.helper'

export const LOG_FILE_NAME = 'vek_log.txt'
export const LOG_FILE_MAX_SIZE = DataSize.mega(4).inBytes

export interface SizeRollingFilePrinterOptions {
  readonly fs: LogFiles
  /** The directory of the file, as an absolute path of `fs`. */
  readonly directory: string
  readonly maxSize?: number
  readonly fileName?: string
  /**
   * Told of a write that failed; its batch is lost. By default the failure is passed on as an
   * uncaught asynchronous error, which the app-wide handler logs and reports.
   */
  readonly onWriteError?: (error: unknown) => void
  /**
   * Calls the given function whenever the page is hidden or about to close, so that what waits in
   * memory reaches the file; gives back how to stop.
   */
  readonly onHidden?: (flush: () => void) => () => void
  /** The most characters held while the disk is behind; the oldest lines make way. */
  readonly maxQueuedCharacters?: number
}

const FLUSH_THRESHOLD = 1024
const FLUSH_INTERVAL_MS = 500
/** How long appended lines may wait to be put in place in the file. */
const COMMIT_DELAY_MS = 2000
const MAX_QUEUED_CHARACTERS = 1024 * 1024

const passOn = (error: unknown): void => {
  void Promise.reject(error)
}

const utf8 = new TextEncoder()

const isContinuationByte = (byte: number | undefined): boolean => byte !== undefined && (byte & 0xc0) === 0x80

/**
 * Writes log lines to one file, in batches: every 500 ms, or at once when more than 1024 characters
 * wait, and everything when the page is hidden. Batches go through one appender held open at the
 * end of the file, so an append costs what it writes, not the whole file; what it wrote is put in
 * place within two seconds, on `flush`, and before a trim. Before a batch is appended, a file
 * grown past the maximum size loses its oldest quarter of bytes, or as much as brings it back under
 * the limit, so one huge line cannot keep it over. The file's length is read once and then counted
 * along with each append; it is read again only after a trim or a failed write.
 *
 * While the disk is behind, lines wait in memory, at most `maxQueuedCharacters` of them: the
 * oldest make way, and one line in the file tells how many went.
 */
export class SizeRollingFilePrinter implements LogPrinter {
  readonly directory: string
  readonly fileName: string
  readonly maxSize: number
  private readonly fs: LogFiles
  private readonly onWriteError: (error: unknown) => void
  private readonly maxQueuedCharacters: number
  private readonly maxLineCharacters: number
  private readonly queue = new SerialJobQueue()
  private readonly ticker: ReturnType<typeof setInterval>
  private readonly stopHidden: () => void
  private buffer: string[] = []
  private bufferedCharacters = 0
  private droppedLines = 0
  // The write waiting to start; it takes everything buffered when it does.
  private pendingWrite: Promise<void> | null = null
  private appender: LogAppender | null = null
  private commitTimer: ReturnType<typeof setTimeout> | null = null
  // A failing file fails every batch; one report per run of failures keeps the error log from
  // feeding itself (each report is a log line, which is a new batch, which fails again).
  private failing = false
  // Bytes in the file as far as this printer knows; null until checked, and after a trim or failure.
  private knownLength: number | null = null

  constructor(options: SizeRollingFilePrinterOptions) {
    this.fs = options.fs
    this.directory = options.directory
    this.fileName = options.fileName ?? LOG_FILE_NAME
    this.maxSize = options.maxSize ?? LOG_FILE_MAX_SIZE
    this.onWriteError = options.onWriteError ?? passOn
    this.maxQueuedCharacters = options.maxQueuedCharacters ?? MAX_QUEUED_CHARACTERS
    // A quarter of the file: a trim then always brings it back under the limit.
    this.maxLineCharacters = Math.max(1, Math.floor(this.maxSize / 4))
    void this.enqueue(async () => {
      await this.currentLength()
    })
    this.ticker = setInterval(() => void this.writeBuffered(), FLUSH_INTERVAL_MS)
    this.stopHidden = options.onHidden?.(() => void this.flush()) ?? (() => undefined)
  }

  get path(): string {
    return `${this.directory}/${this.fileName}`
  }

  onLog(record: LogRecord): void {
    const line = `${record.time.toIso8601String()} ${boundedText(redactedRecordText(record), this.maxLineCharacters)}`
    this.buffer.push(line)
    this.bufferedCharacters += line.length
    while (this.bufferedCharacters > this.maxQueuedCharacters && this.buffer.length > 1) {
      this.bufferedCharacters -= this.buffer.shift()?.length ?? 0
      this.droppedLines++
    }
    if (this.bufferedCharacters > FLUSH_THRESHOLD) void this.writeBuffered()
  }

  /** Writes what is buffered and puts it in place; settles when done (or its failure reported). */
  async flush(): Promise<void> {
    await this.writeBuffered()
    await this.enqueue(() => this.commit())
  }

  /** Stops the ticker; lines still buffered are written only by an explicit `flush`. */
  destroy(): void {
    clearInterval(this.ticker)
    if (this.commitTimer !== null) clearTimeout(this.commitTimer)
    this.commitTimer = null
    this.stopHidden()
  }

  private writeBuffered(): Promise<void> {
    // An empty buffer writes nothing, and must not count as a write that worked.
    if (this.buffer.length === 0) return this.queue.idle()
    this.pendingWrite ??= this.enqueue(async () => {
      this.pendingWrite = null
      await this.write(this.takeBuffer())
    })
    return this.pendingWrite
  }

  private takeBuffer(): string[] {
    const batch = this.buffer
    if (this.droppedLines > 0) {
      batch.unshift(`${DateTime.now().toIso8601String()} [W] Logging: ${this.droppedLines} lines dropped`)
    }
    this.buffer = []
    this.bufferedCharacters = 0
    this.droppedLines = 0
    return batch
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    return this.queue.submit(job).then(
      () => {
        this.failing = false
      },
      (error: unknown) => {
        this.knownLength = null
        // A writer that failed once is not trusted with the next batch.
        const broken = this.appender
        this.appender = null
        void broken?.close().catch(() => undefined)
        if (!this.failing) this.onWriteError(error)
        this.failing = true
      },
    )
  }

  private async createIfMissing(): Promise<void> {
    if (!(await this.fs.exists(this.path))) await this.fs.writeBytes(this.path, new Uint8Array(0))
  }

  private async write(batch: readonly string[]): Promise<void> {
    if (batch.length === 0) return
    const length = await this.currentLength()
    if (length > this.maxSize) {
      await this.commit()
      await this.trim()
    }
    const bytes = utf8.encode(batch.map((line) => `${line}\n`).join(''))
    this.appender ??= await this.fs.openAppender(this.path)
    await this.appender.append(bytes)
    if (this.knownLength !== null) this.knownLength += bytes.byteLength
    this.commitSoon()
  }

  private commitSoon(): void {
    this.commitTimer ??= setTimeout(() => {
      this.commitTimer = null
      void this.enqueue(() => this.commit())
    }, COMMIT_DELAY_MS)
  }

  private async commit(): Promise<void> {
    const appender = this.appender
    this.appender = null
    if (appender !== null) await appender.close()
  }

  private async currentLength(): Promise<number> {
    if (this.knownLength === null) {
      await this.createIfMissing()
      this.knownLength = await this.fs.length(this.path)
    }
    return this.knownLength
  }

  private async trim(): Promise<void> {
    // Whatever happens below, the next batch measures the file afresh.
    this.knownLength = null
    const bytes = await this.fs.readBytes(this.path)
    const quarter = Math.floor(bytes.length * 0.25)
    let cut =
      bytes.length - quarter <= this.maxSize ? quarter : bytes.length - Math.floor(this.maxSize * 0.75)
    // Start the kept part on a character boundary, so the file stays valid UTF-8.
    while (isContinuationByte(bytes[cut])) cut++
    await this.fs.writeBytes(this.path, bytes.subarray(cut))
  }
}
