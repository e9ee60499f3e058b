import { doubleToText } from './records/double_text.helper'

const KB = 1024
const MB = KB * 1024
const GB = MB * 1024
const TB = GB * 1024

export interface DataSizeCounts {
  readonly terabytes?: number
  readonly gigabytes?: number
  readonly megabytes?: number
  readonly kilobytes?: number
  readonly bytes?: number
}

/** A byte size in binary units (1 KB = 1024 bytes). Totals stay exact up to 8 PB, far beyond any file here. */
export class DataSize {
  readonly terabytes: number
  readonly gigabytes: number
  readonly megabytes: number
  readonly kilobytes: number
  readonly bytes: number
  /** The whole size in bytes. */
  readonly inBytes: number

  constructor({
    terabytes = 0,
    gigabytes = 0,
    megabytes = 0,
    kilobytes = 0,
    bytes = 0,
  }: DataSizeCounts = {}) {
    this.terabytes = terabytes
    this.gigabytes = gigabytes
    this.megabytes = megabytes
    this.kilobytes = kilobytes
    this.bytes = bytes
    this.inBytes = terabytes * TB + gigabytes * GB + megabytes * MB + kilobytes * KB + bytes
  }

  static mega(megabytes: number): DataSize {
    return new DataSize({ megabytes })
  }

  /** The size in the largest unit it holds at least once: "4.0 MB", "1.5 KB", "1023 B". */
  toString(): string {
    const total = this.inBytes
    for (const [unit, name] of [
      [TB, 'TB'],
      [GB, 'GB'],
      [MB, 'MB'],
      [KB, 'KB'],
    ] as const) {
      if (total >= unit) return `${doubleToText(total / unit)} ${name}`
    }
    return `${total} B`
  }
}
