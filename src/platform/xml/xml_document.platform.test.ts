/*
 * Checks the XML writer by parsing a text and writing it back, and the copy by changing it and
 * writing both trees.
 */
import { describe, expect, it } from 'vitest'
import { copyXml, parseXml, serializeXml } from './xml_document.platform'

describe('serializeXml', () => {
  // Each row holds a title, the text to parse and the text expected back; in the second row both
  // xmlns attributes move behind viewBox.
  it.each([
    [
      'keeps attribute order and whitespace',
      '<a y="1" x="2">\n  <b/>\n</a>',
      '<a y="1" x="2">\n  <b/>\n</a>',
    ],
    [
      'writes namespace declarations after the other attributes',
      '<svg xmlns="http://www.w3.org/2000/svg" xmlns:x="urn:x" viewBox="0 0 1 1"><g/></svg>',
      '<svg viewBox="0 0 1 1" xmlns="http://www.w3.org/2000/svg" xmlns:x="urn:x"><g/></svg>',
    ],
    [
      'escapes text and attribute values',
      '<a t="&quot;&lt;&amp;">1 &lt; 2 &amp; 3</a>',
      '<a t="&quot;&lt;&amp;">1 &lt; 2 &amp; 3</a>',
    ],
    ['keeps comments', '<a><!-- note --></a>', '<a><!-- note --></a>'],
  ])('%s', (_, text, written) => {
    expect(serializeXml(parseXml(text))).toBe(written)
  })

  it('leaves the original alone when the copy changes', () => {
    const original = parseXml('<a x="1"/>')
    const copy = copyXml(original)
    copy.documentElement.setAttribute('x', '2')
    // Comparing both texts at once shows that the change reached the copy and stayed there.
    expect([serializeXml(original), serializeXml(copy)]).toEqual(['<a x="1"/>', '<a x="2"/>'])
  })
})
