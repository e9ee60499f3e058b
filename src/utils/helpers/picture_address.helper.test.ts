/*
 * Checks each scheme against two local origins: plain http passes only for the web account, and a
 * blob: address only when the origin inside it is the app's, so an https origin inside does not
 * help.
 */
import { expect, test } from 'vitest'
import { isAllowedPictureAddress } from './picture_address.helper'

const sources = { webAccountOrigin: 'http://127.0.0.1:4000', appOrigin: 'http://127.0.0.1:5173' }

test.each([
  ['https://cdn.example.com/a.jpg', true],
  ['http://127.0.0.1:4000/pictures/1.jpg', true],
  ['http://elsewhere.example.com/a.jpg', false],
  ['blob:http://127.0.0.1:5173/7f1c-42', true],
  ['blob:https://evil.example.com/7f1c-42', false],
  ['data:image/svg+xml,<svg/>', false],
  ['javascript:alert(1)', false],
  ['file:///etc/passwd', false],
  ['not an address', false],
])('%s → %s', (address, allowed) => {
  expect(isAllowedPictureAddress(address, sources)).toBe(allowed)
})
