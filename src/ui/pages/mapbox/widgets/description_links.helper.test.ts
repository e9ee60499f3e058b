/*
 * Checks how a description is cut into text and links, with the parts compared in reading order.
 * Script and data addresses and markup must come back whole, as a single text part.
 */
import { describe, expect, it } from 'vitest'
import { descriptionParts } from './description_links.helper'

describe('links in a marker description', () => {
  it.each([
    [
      'See http://example.org/a now',
      [
        ['text', 'See '],
        ['link', 'example.org/a', 'http://example.org/a'],
        ['text', ' now'],
      ],
    ],
    [
      'https://example.org.',
      [
        ['link', 'example.org', 'https://example.org'],
        ['text', '.'],
      ],
    ],
    [
      'Mail rider@example.org',
      [
        ['text', 'Mail '],
        ['link', 'rider@example.org', 'mailto:rider@example.org'],
      ],
    ],
    ['mailto:rider@example.org', [['link', 'rider@example.org', 'mailto:rider@example.org']]],
    ['javascript:alert(1)', [['text', 'javascript:alert(1)']]],
    ['data:text/html,<b>x</b>', [['text', 'data:text/html,<b>x</b>']]],
    ['<img src=x onerror=alert(1)>', [['text', '<img src=x onerror=alert(1)>']]],
  ])('%s', (description, expected) => {
    // Flattens each part to a tuple so a row can list kind, shown text and address. A link's shown
    // text and address are compared separately because the scheme is missing from the first only.
    expect(
      descriptionParts(description).map((part) =>
        part.kind === 'link' ? [part.kind, part.text, part.href] : [part.kind, part.text],
      ),
    ).toEqual(expected)
  })
})
