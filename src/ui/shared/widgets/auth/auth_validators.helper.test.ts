import type { TFunction } from 'i18next'
import { describe, expect, it } from 'vitest'
import { emailValidator, nameValidator, passwordValidator } from './auth_validators.helper'

// The key and its arguments, so the table shows which message a text gets.
const t = ((key: string, args?: Record<string, string>) =>
  args === undefined ? key : `${key} ${JSON.stringify(args)}`) as unknown as TFunction

describe('sign-in and registration validators', () => {
  it.each([
    ['', 'auth.name_invalid'],
    ['Ann', 'auth.name_too_short {"minLength":"4"}'],
    ['    ', null],
    ['Anna', null],
    // One emoji is two code units: with one more letter it is three units, still too short.
    ['😀a', 'auth.name_too_short {"minLength":"4"}'],
    ['😀ab', null],
  ])('name %j → %s', (text, message) => {
    expect(nameValidator(t)(text)).toBe(message)
  })

  it.each([
    ['', 'auth.password_invalid'],
    ['12345', 'auth.password_too_short {"minLength":"6"}'],
    ['123456', null],
    ['😀😀😀', null],
  ])('password %j → %s', (text, message) => {
    expect(passwordValidator(t)(text)).toBe(message)
  })

  it.each([
    ['demo@example.org', true],
    ['first.last@mail.example.co', true],
    ['user@[192.168.0.1]', true],
    ['"john doe"@example.org', true],
    ['user@example.c', false],
    [' demo@example.org', false],
    ['demo@example.org ', false],
    ['demo.example.org', false],
    ['', false],
    ['a..b@example.org', false],
    ['demo@Example.ORG', true],
    ['demo@exämple.org', false],
  ])('e-mail %j valid: %s', (text, valid) => {
    expect(emailValidator(t)(text)).toBe(valid ? null : 'auth.email_invalid')
  })
})
