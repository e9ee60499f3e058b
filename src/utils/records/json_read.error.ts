import { jsonTypeOf } from './json_value.model'

/** Why a read failed: a missing or mistyped value, a text in the wrong format, or an unknown union tag. */
export type JsonReadReason = 'type' | 'format' | 'union'

/**
 * A JSON reader could not build its record. Carries the record (or union) being read and the key,
 * so a caller's log line says where the body went wrong.
 */
export class JsonReadError extends Error {
  override readonly name = 'JsonReadError'

  constructor(
    readonly reason: JsonReadReason,
    readonly className: string,
    readonly key: string,
    message: string,
  ) {
    super(message)
  }

  /** A required value is missing, or a value has another JSON type than expected. */
  static type(className: string, key: string, expected: string, got: unknown): JsonReadError {
    return new JsonReadError(
      'type',
      className,
      key,
      `${className}.${key}: expected ${expected}, got ${jsonTypeOf(got)}`,
    )
  }

  /** A value of the right JSON type whose content cannot be read. */
  static format(className: string, key: string, detail: string): JsonReadError {
    return new JsonReadError('format', className, key, `${className}.${key}: ${detail}`)
  }

  /** A union tag that names no case; a missing tag is shown as null. */
  static union(unionName: string, key: string, tag: unknown): JsonReadError {
    const shown = tag === undefined || tag === null ? 'null' : String(tag)
    return new JsonReadError('union', unionName, key, `Invalid union type "${shown}"!`)
  }
}
