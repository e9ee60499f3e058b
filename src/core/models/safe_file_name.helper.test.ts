/*
 * Feeds hostile, odd and overlong names to the file name cleaner and checks the exact result, the
 * byte limit and that a second pass changes nothing.
 */
import { describe, expect, it } from 'vitest'
import { safeFileName } from './safe_file_name.helper'

/**
 * The limit counts UTF-8 bytes, not characters: 'Ö' is one character but two bytes.
 */
const bytes = (text: string): number => new TextEncoder().encode(text).length

describe('safeFileName', () => {
  it.each([
    ['Alps.gpx', 'Alps.gpx'],
    ['../../documents/vek_log.txt', 'documents_vek_log.txt'],
    ['..\\..\\x.gpx', 'x.gpx'],
    ['/external/a.pdf', 'external_a.pdf'],
    ['Amsterdam/Utrecht.gpx', 'Amsterdam_Utrecht.gpx'],
    ['..', 'download'],
    ['', 'download'],
    ['   ', 'download'],
    ['.gpx', 'download.gpx'],
    ['a.gpx. . ', 'a.gpx'],
    ['what?<now>:"x"|*.kml', 'what__now___x___.kml'],
    ['tab\there\u0000.gpx', 'tabhere.gpx'],
    ['evil\u202Expg.exe', 'evilxpg.exe'],
    ['Zürich – Col de l’Iseran.gpx', 'Zürich – Col de l’Iseran.gpx'],
    ['東京ツアー.gpx', '東京ツアー.gpx'],
    ['Zu\u0308rich.gpx', 'Zürich.gpx'],
  ])('%j becomes %j', (given, safe) => {
    expect(safeFileName(given)).toBe(safe)
  })

  it('cuts a very long name to 255 bytes and keeps its extension, without splitting a letter', () => {
    const name = safeFileName(`${'Ö'.repeat(300)}.gpx`)
    expect(bytes(name)).toBeLessThanOrEqual(255)
    // The extension takes 4 of the 255 bytes, and the remaining 251 hold 125 two-byte letters with
    // one byte left over.
    expect(name).toBe(`${'Ö'.repeat(125)}.gpx`)
    // An ending of 40 letters is too long to count as an extension, so the cut removes it with the
    // rest.
    expect(safeFileName(`${'a'.repeat(300)}.${'b'.repeat(40)}`)).toBe('a'.repeat(255))
  })

  it.each([
    '../../a b/c.gpx',
    '.hidden',
    `${'x'.repeat(254)} .gpx`,
    'q?.pdf',
    `${'é'.repeat(200)}`,
    // An invisible joiner that kept a letter and its accent apart until it went.
    'Cafe\u200D\u0301.gpx',
  ])('changes nothing the second time: %j', (given) => {
    const once = safeFileName(given)
    expect(safeFileName(once)).toBe(once)
  })
})
