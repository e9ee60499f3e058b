/*
 * Exercises the uri field through two records: Link shortens the address in its text form, and
 * Source turns JSON off.
 */
import { describe, expect, it } from 'vitest'
import { JsonReadError } from './json_read.error'
import { defineRecord } from './record.factory'
import { uri } from './uri.field'

class Link extends defineRecord('Link', { to: uri({ text: (href) => href.replace(/\?.*/, '?…') }) }) {}
class Source extends defineRecord('Source', { from: uri({ json: false }) }) {}

describe('uri', () => {
  it('reads and writes the address as text', () => {
    const link = Link.fromJson({ to: 'https://example.com/a?b=1' })
    expect(link.to.href).toBe('https://example.com/a?b=1')
    expect(link.toJson()).toEqual({ to: 'https://example.com/a?b=1' })
  })

  // The text fails URL.canParse and the number fails the string check before it.
  it.each([['not a uri'], [7]])('refuses %j as a URI', (value) => {
    expect(() => Link.fromJson({ to: value })).toThrow(JsonReadError)
  })

  it('compares by the address text, also between separately made URLs', () => {
    // Both are plain URL objects; the field's adopt step wraps each in a class whose equals
    // compares href.
    const a = new Source({ from: new URL('https://example.com/x') })
    const b = new Source({ from: new URL('https://example.com/x') })
    expect(a.equals(b)).toBe(true)
    expect(a.hashCode).toBe(b.hashCode)
    expect(a.equals(new Source({ from: new URL('https://example.com/y') }))).toBe(false)
  })

  it('shows the text the caller chooses', () => {
    expect(String(new Link({ to: new URL('https://example.com/a?auth=t') }))).toBe(
      'Link(to: https://example.com/a?…)',
    )
  })

  it('has no JSON form when told so', () => {
    // Expects TypeError, which JsonReadError does not extend, so a field without a JSON form stays
    // distinct from a bad body.
    expect(() => new Source({ from: new URL('https://example.com/x') }).toJson()).toThrow(TypeError)
    expect(() => Source.fromJson({ from: 'https://example.com/x' })).toThrow(TypeError)
  })
})
