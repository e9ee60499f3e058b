/*
 * Checks that a record is redacted once and the result reused, while its plain text stays as it
 * was. A spy around the real redaction counts the calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { DateTime } from '../records/date_time.model'
import { LogLevel } from './log_level.model'
import { type LogRecord, recordText, redactedRecordText } from './log_record.model'
import { redactSecrets } from './secret_redaction.helper'

vi.mock(import('./secret_redaction.helper'), async (importOriginal) => {
  const actual = await importOriginal()
  // Wraps the real function, so the text is still redacted while its calls are counted.
  return { ...actual, redactSecrets: vi.fn(actual.redactSecrets) }
})

/**
 * Builds a new object on each call.
 */
const record = (): LogRecord => ({
  level: LogLevel.info,
  message: 'GET https://h.example/p?auth=t0k',
  loggerName: 'Http',
  time: DateTime.local(2024, 3, 31, 14, 5, 9, 42),
})

describe('redactedRecordText', () => {
  it('redacts a record once, however many printers ask', () => {
    const one = record()
    expect(recordText(one)).toBe('[I] Http: GET https://h.example/p?auth=t0k')
    for (let i = 0; i < 3; i++)
      expect(redactedRecordText(one)).toBe('[I] Http: GET https://h.example/p?auth=[REDACTED]')
    expect(redactSecrets).toHaveBeenCalledTimes(1)
    // Equal content in a different object is redacted again: the result belongs to the record
    // object, not to its text.
    redactedRecordText(record())
    expect(redactSecrets).toHaveBeenCalledTimes(2)
  })
})
