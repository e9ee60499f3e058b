/*
 * Feeds text to the environment file parser, first as a whole file with CRLF line ends, then line
 * by line for quotes and comments.
 */
import { describe, expect, it } from 'vitest'
import { parseEnvFile } from './env_file.parser'

describe('parseEnvFile', () => {
  it('reads keys and values, skipping what carries nothing', () => {
    const text = [
      '# HERE credentials',
      'HERE_ACCESS_KEY_ID=abc',
      '',
      '  HERE_ACCESS_KEY_SECRET = s3cr=t  ',
      'no separator here',
      '=orphan value',
      'export REGION=eu',
    ].join('\r\n')
    // The split is at the first "=", so "s3cr=t" keeps its own.
    expect(Object.fromEntries(parseEnvFile(text))).toEqual({
      HERE_ACCESS_KEY_ID: 'abc',
      HERE_ACCESS_KEY_SECRET: 's3cr=t',
      REGION: 'eu',
    })
  })

  // A lone quote has no partner to match, so it stays as the value.
  it.each([
    ['KEY="quoted # kept"', 'quoted # kept'],
    ["KEY='single'", 'single'],
    ['KEY=plain # comment', 'plain'],
    ['KEY=a#b', 'a#b'],
    ['KEY=', ''],
    ['KEY="', '"'],
  ])('reads %j as %j', (line, value) => {
    expect(parseEnvFile(line).get('KEY')).toBe(value)
  })

  it('lets a later line win', () => {
    expect(parseEnvFile('A=1\nA=2').get('A')).toBe('2')
  })
})
