import type { JsonValue } from './json_value.model'

/** How a record field is given: always, with a default when missing, or possibly absent (null). */
export type Presence = 'required' | 'defaulted' | 'optional'

/** How a field enters a record's equality and hash. */
export type Equality = 'value' | 'identity' | 'ignore'

/** How the values of a field travel as JSON and print in a record's text form. */
export interface FieldKind<T> {
  /** What the reader wants, as type errors say it: "an integer", "a list". */
  readonly expected: string
  /** Reads a present, non-null JSON value; fails with a JsonReadError naming the record and key. */
  read(json: unknown, className: string, key: string): T
  write(value: T): JsonValue
  text(value: T): string
  /** Turns a value given to a constructor into the one the record keeps (lists become frozen copies). */
  adopt?(value: T): T
}

/** One row of a record's field table. Every modifier gives a new field; tables can share rows. */
export class Field<T, P extends Presence = 'required'> {
  private constructor(
    readonly kind: FieldKind<T>,
    readonly presence: P,
    readonly defaultValue: T | undefined,
    readonly jsonKey: string | undefined,
    readonly equality: Equality,
  ) {}

  static of<T>(kind: FieldKind<T>): Field<T> {
    return new Field(kind, 'required', undefined, undefined, 'value')
  }

  /** The JSON key, when it is not the field's name (or its PascalCase form in PascalCase records). */
  key(jsonKey: string): Field<T, P> {
    return new Field(this.kind, this.presence, this.defaultValue, jsonKey, this.equality)
  }

  /** Taken when the constructor is not given the field, and when the JSON key is missing or null. */
  default(value: T): Field<T, 'defaulted'> {
    return new Field(this.kind, 'defaulted', value, this.jsonKey, this.equality)
  }

  /** The field may be absent: null in the record and in JSON. */
  optional(): Field<T, 'optional'> {
    return new Field(this.kind, 'optional', undefined, this.jsonKey, this.equality)
  }

  /** Compared as the same object, for values without value equality. */
  byIdentity(): Field<T, P> {
    return new Field(this.kind, this.presence, this.defaultValue, this.jsonKey, 'identity')
  }

  /** Left out of equality and hash. */
  notCompared(): Field<T, P> {
    return new Field(this.kind, this.presence, this.defaultValue, this.jsonKey, 'ignore')
  }
}

export type AnyField = Field<unknown, Presence>

export type FieldTable = { readonly [name: string]: AnyField }
