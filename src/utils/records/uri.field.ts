import { Field, type FieldKind } from './field.model'
import { opaque } from './field_kinds.factory'
import { stringHash } from './hash.helper'
import { JsonReadError } from './json_read.error'
import type { ValueObject } from './value_equality.helper'

/** A URL that equals another URL of the same text, so records holding one compare by value. */
class ComparableUri extends URL implements ValueObject {
  equals(other: unknown): boolean {
    return other instanceof URL && other.href === this.href
  }

  get hashCode(): number {
    return stringHash(this.href)
  }
}

export interface UriFieldOptions {
  /** Whether the field is read from and written to JSON as the address text; default true. */
  readonly json?: boolean
  /** The field's part of the record's text, from the address; default the address itself. */
  readonly text?: (href: string) => string
}

const jsonForm: Pick<FieldKind<URL>, 'read' | 'write'> = {
  read: (json, className, key) => {
    if (typeof json !== 'string' || !URL.canParse(json))
      throw JsonReadError.type(className, key, 'a URI', json)
    return new URL(json)
  },
  write: (value) => value.href,
}

/** A URI field, compared by its text. */
export const uri = ({ json = true, text = (href) => href }: UriFieldOptions = {}): Field<URL> =>
  Field.of<URL>({
    ...(json ? { expected: 'a URI', ...jsonForm } : opaque<URL>('a URI').kind),
    text: (value) => text(value.href),
    adopt: (value) => (value instanceof ComparableUri ? value : new ComparableUri(value.href)),
  })
