/*
 * Checks how outside addresses are sorted into web-account pages, other web pages and refusals.
 * One table feeds a single test body, which for a refused address also inspects the log, recorded
 * afresh for each row.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { installLogPrinter } from '../../../utils/logging'
import {
  installRecordingPrinter,
  type RecordingPrinter,
} from '../../../utils/logging/recording.printer.fixture'
import { externalTargetOf } from './announcement_links.helper'

const base = 'https://web.example.org'
let log: RecordingPrinter
beforeEach(() => {
  log = installRecordingPrinter()
})
afterEach(() => installLogPrinter(null))

describe('externalTargetOf', () => {
  // The http row has the base's host but another scheme, hence another origin, so it counts as
  // 'web'. So do the rows where the base is only the start of a longer host, or stands before an
  // "@".
  it.each([
    [
      'https://web.example.org/tour/42?auth=x1&lang=nl',
      { kind: 'webAccount', pathAndQuery: '/tour/42?auth=x1&lang=nl' },
    ],
    ['https://web.example.org/news', { kind: 'webAccount', pathAndQuery: '/news' }],
    ['http://web.example.org/news', { kind: 'web', address: 'http://web.example.org/news' }],
    ['https://other.example.com/a?b=1', { kind: 'web', address: 'https://other.example.com/a?b=1' }],
    [
      'https://web.example.org.evil.example/login',
      { kind: 'web', address: 'https://web.example.org.evil.example/login' },
    ],
    [
      'https://web.example.org@evil.example/',
      { kind: 'web', address: 'https://web.example.org@evil.example/' },
    ],
    ['javascript:alert(document.cookie)', null],
    ['data:text/html,<script>alert(1)</script>', null],
    ['blob:https://web.example.org/1234', null],
    ['file:///etc/passwd', null],
    ['/library-route?secret=1', null],
    ['//evil.example/path?secret=1', null],
  ])('%s', (address, target) => {
    expect(externalTargetOf(address, base)).toEqual(target)
    // A refusal must leave exactly one warning. The words 'secret' and 'alert' occur in refused
    // addresses, so finding either in the log would mean that part of an address was written out.
    if (target === null) {
      expect(log.levels('AnnouncementLinks')).toEqual(['Warning'])
      expect(log.texts().join(' ')).not.toContain('secret')
      expect(log.texts().join(' ')).not.toContain('alert')
    }
  })
})
