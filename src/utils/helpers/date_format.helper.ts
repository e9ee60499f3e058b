/*
 * Writes times as zero-padded local text. Each formatter calls toLocal once and reads its fields
 * from that result, so they belong to the same local day.
 */
import type { DateTime } from '../records'

const two = (value: number): string => String(value).padStart(2, '0')
/**
 * Pads but never cuts: 987 gives '0987', five digits stay five.
 */
const four = (value: number): string => String(value).padStart(4, '0')

/** "HH:mm" in local time. */
export const hourMinute = (time: DateTime): string => {
  const local = time.toLocal()
  return `${two(local.hour)}:${two(local.minute)}`
}

/** "dd-MM-yyyy" in local time. */
export const dayMonthYear = (time: DateTime): string => {
  const local = time.toLocal()
  return `${two(local.day)}-${two(local.month)}-${four(local.year)}`
}

/** "yyyy-MM-dd" in local time. */
export const yearMonthDay = (time: DateTime): string => {
  const local = time.toLocal()
  return `${four(local.year)}-${two(local.month)}-${two(local.day)}`
}
