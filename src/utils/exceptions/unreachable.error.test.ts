/*
 * Checks the error's type, message and text form.
 */
import { expect, it } from 'vitest'
import { UnreachableError } from './unreachable.error'

it('is an error whose text form names it, then the message', () => {
  const error = new UnreachableError('a place result without coordinates')
  expect(error).toBeInstanceOf(Error)
  expect(error.message).toBe('a place result without coordinates')
  expect(String(error)).toBe('UnreachableError: a place result without coordinates')
  // The colon stays even with an empty message, where the built-in `toString` would print the name
  // alone.
  expect(String(new UnreachableError(''))).toBe('UnreachableError: ')
})
