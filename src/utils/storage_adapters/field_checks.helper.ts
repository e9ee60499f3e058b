/*
 * Supplies the type guards that a field map runs on stored values before it builds a record. They
 * return false rather than throw or convert, and the field map turns that into a BoxFrameError.
 * Absent fields never reach them.
 */
import type { EnumValue } from '../helpers/enum.factory'
import { DateTime } from '../records/date_time.model'
import type { EnumerationOf } from './enum_kind.adapter'

/** Checks for the values a field map reads back, as `MapField.is` takes them. */
export const isInteger = (value: unknown): value is number => Number.isSafeInteger(value)

export const isIntegerOrNull = (value: unknown): value is number | null => value === null || isInteger(value)

export const isText = (value: unknown): value is string => typeof value === 'string'

export const isTextOrNull = (value: unknown): value is string | null => value === null || isText(value)

export const isDateTime = (value: unknown): value is DateTime => value instanceof DateTime

/**
 * Compares by identity, so an index or a look-alike object is refused.
 */
export const isMemberOf =
  <M extends EnumValue>(enumeration: EnumerationOf<M>) =>
  (value: unknown): value is M =>
    enumeration.values.includes(value as M)

export const isInstanceOf =
  <C>(type: abstract new (...args: never[]) => C) =>
  (value: unknown): value is C =>
    value instanceof type

export const isMemberOfOrNull =
  <M extends EnumValue>(enumeration: EnumerationOf<M>) =>
  (value: unknown): value is M | null =>
    value === null || enumeration.values.includes(value as M)

/**
 * An empty list passes; one wrong element refuses the whole list.
 */
export const isListOf =
  <C>(is: (value: unknown) => value is C) =>
  (value: unknown): value is readonly C[] =>
    Array.isArray(value) && value.every(is)
