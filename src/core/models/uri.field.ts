import { Field, opaque, type ValueObject } from '../../utils/records'
import { stringHash } from '../../utils/records/hash.helper'

/** A URL that equals another URL of the same text, so records holding one compare by value. */
class ComparableUri extends URL implements ValueObject {
  equals(other: unknown): boolean {
    return other instanceof URL && other.href === this.href
  }

  get hashCode(): number {
    return stringHash(this.href)
  }
}

/** A URI field of a record without a JSON form, compared by its text. */
export const uri = (): Field<URL> =>
  Field.of<URL>({
    ...opaque<URL>('a URI').kind,
    text: (value) => value.href,
    adopt: (value) => (value instanceof ComparableUri ? value : new ComparableUri(value.href)),
  })
