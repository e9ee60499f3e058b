import { DataSize } from '../data_size.model'
import type { LogFiles } from './log_platform.model'
import type { LogPrinter } from './log_printer.model'
import { type LogRecord, redactedRecordText } from './log_record.model'
import { SerialJobQueue } from './serial_job.queue'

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
}

const FLUSH_THRESHOLD = 1024
const FLUSH_INTERVAL_MS = 500

const passOn = (error: unknown): void => {
  void Promise.reject(error)
}

const utf8 = new TextEncoder()

const isContinuationByte = (byte: number | undefined): boolean => byte !== undefined && (byte & 0xc0) === 0x80

/**
 * Writes log lines to one file, in batches: every 500 ms, or at once when more than 1024 characters
 * wait. Before a batch is appended, a file grown past the maximum size loses its oldest quarter of
 * bytes, so the file stays near the limit without being rewritten on every write. The file's
 * length is read once and then counted along with each append; it is read again only after a trim
 * or a failed write, when the count may no longer hold.
 */
export class SizeRollingFilePrinter implements LogPrinter {
  readonly directory: string
  readonly fileName: string
  readonly maxSize: number
  private readonly fs: LogFiles
  private readonly onWriteError: (error: unknown) => void
  private readonly queue = new SerialJobQueue()
  private readonly ticker: ReturnType<typeof setInterval>
  private buffer: string[] = []
  private bufferedCharacters = 0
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
    void this.enqueue(async () => {
      await this.currentLength()
    })
    this.ticker = setInterval(() => void this.flush(), FLUSH_INTERVAL_MS)
  }

  get path(): string {
    return `${this.directory}/${this.fileName}`
  }

  onLog(record: LogRecord): void {
    const line = `${record.time.toIso8601String()} ${redactedRecordText(record)}`
    this.buffer.push(line)
    this.bufferedCharacters += line.length
    if (this.bufferedCharacters > FLUSH_THRESHOLD) void this.flush()
  }

  /** Submits what is buffered; settles when it has been written (or its failure reported). */
  flush(): Promise<void> {
    const batch = this.buffer
    this.buffer = []
    this.bufferedCharacters = 0
    // An empty batch writes nothing, and must not count as a write that worked.
    if (batch.length === 0) return this.queue.idle()
    return this.enqueue(() => this.write(batch))
  }

  /** Stops the ticker; lines still buffered are written only by an explicit `flush`. */
  destroy(): void {
    clearInterval(this.ticker)
  }

  private enqueue(job: () => Promise<void>): Promise<void> {
    return this.queue.submit(job).then(
      () => {
        this.failing = false
      },
      (error: unknown) => {
        this.knownLength = null
        if (!this.failing) this.onWriteError(error)
        this.failing = true
      },
    )
  }

  private async createIfMissing(): Promise<void> {
    if (!(await this.fs.exists(this.path))) await this.fs.writeBytes(this.path, new Uint8Array(0))
  }

  private async write(batch: readonly string[]): Promise<void> {
    const length = await this.currentLength()
    if (length > this.maxSize) await this.trim()
    const text = batch.map((line) => `${line}\n`).join('')
    await this.fs.appendText(this.path, text)
    if (this.knownLength !== null) this.knownLength += utf8.encode(text).byteLength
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
    let cut = Math.floor(bytes.length * 0.25)
    // Start the kept part on a character boundary, so the file stays valid UTF-8.
    while (isContinuationByte(bytes[cut])) cut++
    await this.fs.writeBytes(this.path, bytes.subarray(cut))
  }
}
