/*
 * Checks the text form across the unit boundaries and the total kept beside the given counts.
 */
import { describe, expect, it } from 'vitest'
import { DataSize } from './data_size.model'

describe('DataSize', () => {
  // Fractions are not rounded: 1 KB and 1 byte is 1025 / 1024 = 1.0009765625.
  it.each([
    [{ bytes: 4_194_304 }, '4.0 MB'],
    [{ bytes: 1536 }, '1.5 KB'],
    [{ bytes: 1023 }, '1023 B'],
    [{}, '0 B'],
    [{ gigabytes: 1, megabytes: 512 }, '1.5 GB'],
    [{ terabytes: 2 }, '2.0 TB'],
    [{ kilobytes: 1, bytes: 1 }, '1.0009765625 KB'],
  ])('writes %o as %s', (counts, text) => {
    expect(new DataSize(counts).toString()).toBe(text)
  })

  it('makes the log file limit of 4 MB', () => {
    const limit = DataSize.mega(4)
    expect([limit.megabytes, limit.bytes, limit.inBytes]).toEqual([4, 0, 4_194_304])
  })
})
