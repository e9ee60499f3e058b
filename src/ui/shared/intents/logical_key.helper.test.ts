/*
 * Pins how a press gets its logical key from the pair of reported character and physical place.
 * Each table row holds a description, a press and the expected name, and one test body compares
 * them strictly. The null result has a case of its own after the table.
 */
import { describe, expect, it } from 'vitest'
import type { KeyPress } from './key_press.model'
import { logicalKeyOf } from './logical_key.helper'

/**
 * Shift is the only modifier a case can set, since logicalKeyOf reads no other.
 */
const press = (key: string, code: string, shiftKey = false): KeyPress => ({
  key,
  code,
  shiftKey,
  ctrlKey: false,
  altKey: false,
  metaKey: false,
  isComposing: false,
})

describe('logicalKeyOf', () => {
  it.each([
    ['a letter, in lower case also with Shift', press('N', 'KeyN', true), 'n'],
    ['a letter where the layout puts it (AZERTY A on the Q key)', press('a', 'KeyQ'), 'a'],
    ['a letter key of a layout without Latin letters', press('т', 'KeyN'), 'n'],
    ['a main-block digit', press('7', 'Digit7'), '7'],
    ['a digit key that types a symbol first (AZERTY)', press('è', 'Digit7'), '7'],
    ['a shifted digit key, by its digit', press(')', 'Digit0', true), '0'],
    ['a keypad digit, apart from the main block', press('7', 'Numpad7'), 'Numpad7'],
    ['a keypad digit with Num Lock off, by what it does', press('ArrowUp', 'Numpad8'), 'ArrowUp'],
    ['the keypad plus', press('+', 'NumpadAdd'), 'NumpadAdd'],
    ['the keypad Enter', press('Enter', 'NumpadEnter'), 'NumpadEnter'],
    ['a named key', press('Escape', 'Escape'), 'Escape'],
    ['"=" typed without Shift', press('=', 'Equal'), '='],
    ['"+" typed with Shift on the "=" key', press('+', 'Equal', true), '='],
    ['a "+" key of its own (German layout)', press('+', 'BracketRight'), '+'],
    ['")" sent without Shift', press(')', ''), ')'],
    ['the space bar', press(' ', 'Space'), ' '],
    ['a dead key on a known place', press('Dead', 'Equal'), '='],
  ])('names %s', (_, given, expected) => {
    expect(logicalKeyOf(given)).toBe(expected)
  })

  // An empty code fits neither the digit nor the letter pattern and has no punctuation entry, and
  // "Unidentified" is longer than one character, so the last fallback yields null.
  it('names no key for an unknown press without a place', () => {
    expect(logicalKeyOf(press('Unidentified', ''))).toBeNull()
  })
})
