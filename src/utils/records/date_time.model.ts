import { hashCombine, numberHash } from './hash.helper'

const ISO_PATTERN =
  /^([+-]\d{6}|\d{4})-?(\d\d)-?(\d\d)(?:[Tt ](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?\s?(?:([Zz])|([+-])(\d\d)(?::?(\d\d))?)?)?$/

const pad = (value: number, width: number): string => String(value).padStart(width, '0')

const yearText = (year: number): string =>
  year >= 0 && year <= 9999 ? pad(year, 4) : `${year < 0 ? '-' : '+'}${pad(Math.abs(year), 6)}`

const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31]

const isLeapYear = (year: number): boolean => year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0)

const daysInMonth = (year: number, month: number): number =>
  month === 2 && isLeapYear(year) ? 29 : (MONTH_DAYS[month - 1] ?? 0)

interface Parts {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  millisecond: number
  microsecond: number
}

/** Epoch milliseconds of calendar parts, read in the local zone or in UTC; years below 100 stay as given. */
const partsToMillis = (p: Parts, isUtc: boolean): number => {
  const date = new Date(0)
  if (isUtc) {
    date.setUTCFullYear(p.year, p.month - 1, p.day)
    date.setUTCHours(p.hour, p.minute, p.second, p.millisecond)
  } else {
    date.setFullYear(p.year, p.month - 1, p.day)
    date.setHours(p.hour, p.minute, p.second, p.millisecond)
  }
  return date.getTime()
}

/**
 * A moment with microsecond precision that knows whether it is a local or a UTC time. Local times
 * are the ones the app records itself and writes without a zone; UTC times come from texts that
 * carry a zone and are written back with "Z".
 */
export class DateTime {
  private constructor(
    readonly millisecondsSinceEpoch: number,
    /** The microseconds past the millisecond, 0 to 999. */
    readonly microsecond: number,
    readonly isUtc: boolean,
  ) {}

  /** Precise within about 285 years of 1970; beyond that use milliseconds. */
  static fromMicrosecondsSinceEpoch(microseconds: number, isUtc = false): DateTime {
    const millis = Math.floor(microseconds / 1000)
    return DateTime.create(millis, microseconds - millis * 1000, isUtc)
  }

  static fromMillisecondsSinceEpoch(milliseconds: number, isUtc = false): DateTime {
    return DateTime.create(milliseconds, 0, isUtc)
  }

  private static create(millis: number, micros: number, isUtc: boolean): DateTime {
    if (!Number.isSafeInteger(millis) || Number.isNaN(new Date(millis).getTime())) {
      throw new RangeError(`Date-time out of range: ${millis} ms`)
    }
    return new DateTime(millis, micros, isUtc)
  }

  static now(): DateTime {
    return DateTime.fromMillisecondsSinceEpoch(Date.now())
  }

  static local(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromParts(
      { year, month, day, hour, minute, second, millisecond: ms, microsecond: us },
      false,
    )
  }

  static utc(year: number, month = 1, day = 1, hour = 0, minute = 0, second = 0, ms = 0, us = 0): DateTime {
    return DateTime.fromParts(
      { year, month, day, hour, minute, second, millisecond: ms, microsecond: us },
      true,
    )
  }

  /**
   * Reads an ISO-8601 date or date-time. Without a zone it is a local time; with "Z" or an offset it
   * is the UTC moment. Digits beyond microseconds are dropped. Fails with a SyntaxError otherwise.
   */
  static parse(text: string): DateTime {
    const parsed = DateTime.tryParse(text)
    if (parsed === null) throw new SyntaxError(`Invalid date-time: "${text}"`)
    return parsed
  }

  static tryParse(text: string): DateTime | null {
    const m = ISO_PATTERN.exec(text)
    if (m === null) return null
    const [, y, mo, d, h, mi, s, fraction, zulu, sign, offsetHours, offsetMinutes] = m
    const digits = (fraction ?? '').slice(0, 6).padEnd(6, '0')
    const parts: Parts = {
      year: Number(y),
      month: Number(mo),
      day: Number(d),
      hour: Number(h ?? 0),
      minute: Number(mi ?? 0),
      second: Number(s ?? 0),
      millisecond: Number(digits.slice(0, 3)),
      microsecond: Number(digits.slice(3)),
    }
    const valid =
      parts.month >= 1 &&
      parts.month <= 12 &&
      parts.day >= 1 &&
      parts.day <= daysInMonth(parts.year, parts.month) &&
      parts.hour <= 23 &&
      parts.minute <= 59 &&
      parts.second <= 59 &&
      Number(offsetHours ?? 0) <= 23 &&
      Number(offsetMinutes ?? 0) <= 59
    if (!valid) return null
    if (sign === undefined) return DateTime.fromParts(parts, zulu !== undefined)
    const offset = (Number(offsetHours) * 60 + Number(offsetMinutes ?? 0)) * (sign === '-' ? -1 : 1)
    return DateTime.create(partsToMillis(parts, true) - offset * 60_000, parts.microsecond, true)
  }

  private static fromParts(parts: Parts, isUtc: boolean): DateTime {
    return DateTime.create(partsToMillis(parts, isUtc), parts.microsecond, isUtc)
  }

  get microsecondsSinceEpoch(): number {
    return this.millisecondsSinceEpoch * 1000 + this.microsecond
  }

  get year(): number {
    return this.isUtc ? this.date.getUTCFullYear() : this.date.getFullYear()
  }

  get month(): number {
    return (this.isUtc ? this.date.getUTCMonth() : this.date.getMonth()) + 1
  }

  get day(): number {
    return this.isUtc ? this.date.getUTCDate() : this.date.getDate()
  }

  get hour(): number {
    return this.isUtc ? this.date.getUTCHours() : this.date.getHours()
  }

  get minute(): number {
    return this.isUtc ? this.date.getUTCMinutes() : this.date.getMinutes()
  }

  get second(): number {
    return this.isUtc ? this.date.getUTCSeconds() : this.date.getSeconds()
  }

  get millisecond(): number {
    return this.millisecondsSinceEpoch - Math.floor(this.millisecondsSinceEpoch / 1000) * 1000
  }

  private get date(): Date {
    return new Date(this.millisecondsSinceEpoch)
  }

  toLocal(): DateTime {
    return this.isUtc ? new DateTime(this.millisecondsSinceEpoch, this.microsecond, false) : this
  }

  toUtc(): DateTime {
    return this.isUtc ? this : new DateTime(this.millisecondsSinceEpoch, this.microsecond, true)
  }

  /**
   * "2024-03-31T02:30:00.000" for a local time, with "Z" for a UTC one; three more digits of
   * microseconds only when they are not zero.
   */
  toIso8601String(): string {
    const micro = this.microsecond === 0 ? '' : pad(this.microsecond, 3)
    const zone = this.isUtc ? 'Z' : ''
    return `${yearText(this.year)}-${pad(this.month, 2)}-${pad(this.day, 2)}T${pad(this.hour, 2)}:${pad(this.minute, 2)}:${pad(this.second, 2)}.${pad(this.millisecond, 3)}${micro}${zone}`
  }

  toString(): string {
    return this.toIso8601String()
  }

  /** The same moment and the same zone kind; a local and a UTC value of one moment differ. */
  equals(other: unknown): boolean {
    return (
      other instanceof DateTime &&
      other.millisecondsSinceEpoch === this.millisecondsSinceEpoch &&
      other.microsecond === this.microsecond &&
      other.isUtc === this.isUtc
    )
  }

  get hashCode(): number {
    return hashCombine(
      hashCombine(numberHash(this.millisecondsSinceEpoch), this.microsecond),
      this.isUtc ? 1 : 0,
    )
  }

  compareTo(other: DateTime): number {
    return Math.sign(
      this.millisecondsSinceEpoch - other.millisecondsSinceEpoch || this.microsecond - other.microsecond,
    )
  }
}
