import { z } from 'zod'

// Query values arrive as decoded text. A key sent bare ("folderID" without "=") arrives as "",
// which counts as absent: the app sends a bare key for a value it does not have.
const bareIsAbsent = (value: unknown): unknown => (value === '' ? undefined : value)

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/

const decimalText = z.string().regex(DECIMAL, 'expected a decimal number').transform(Number)
const integerText = z
  .string()
  .regex(/^[+-]?\d+$/, 'expected an integer')
  .transform(Number)

export const queryNumber = (min: number, max: number) =>
  z.preprocess(bareIsAbsent, decimalText.pipe(z.number().min(min).max(max)))

export const optionalQueryNumber = (min: number, max: number) =>
  z.preprocess(bareIsAbsent, decimalText.pipe(z.number().min(min).max(max)).optional())

export const queryInt = (min: number, max: number) =>
  z.preprocess(bareIsAbsent, integerText.pipe(z.number().int().min(min).max(max)))

export const optionalQueryInt = (min: number, max: number) =>
  z.preprocess(bareIsAbsent, integerText.pipe(z.number().int().min(min).max(max)).optional())

export const queryId = () => queryInt(1, Number.MAX_SAFE_INTEGER)
export const optionalQueryId = () => optionalQueryInt(1, Number.MAX_SAFE_INTEGER)

export const optionalQueryText = (maxLength = 200) =>
  z.preprocess(bareIsAbsent, z.string().max(maxLength).optional())

export const queryFlag = () =>
  z.preprocess(
    bareIsAbsent,
    z
      .enum(['true', 'false', '1', '0'])
      .transform((v) => v === 'true' || v === '1')
      .optional(),
  )

export const latitude = () => z.number().min(-90).max(90)
export const longitude = () => z.number().min(-180).max(180)
export const queryLatitude = () => queryNumber(-90, 90)
export const queryLongitude = () => queryNumber(-180, 180)

/** A path parameter holding a positive id. */
export const idParam = () =>
  z.object({ id: integerText.pipe(z.number().int().min(1).max(Number.MAX_SAFE_INTEGER)) })
