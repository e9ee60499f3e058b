import type { KeyPress } from './key_press.model'

/**
 * A key by what it means rather than where it sits: a key name as the browser gives it ("ArrowUp",
 * "Enter", "Escape", "Tab"), a keypad key by its code ("Numpad7", "NumpadAdd", "NumpadEnter"), or the
 * character a main-block key types without Shift, letters in lower case ("n", "7", "=", "+").
 */
export type LogicalKey = string

// What each key of the punctuation block types without Shift on a US keyboard. The browser reports only
// the shifted character of a shifted press, so these stand in for the key's own character then.
const unshiftedByCode: Readonly<Record<string, string>> = {
  Minus: '-',
  Equal: '=',
  BracketLeft: '[',
  BracketRight: ']',
  Backslash: '\\',
  Semicolon: ';',
  Quote: "'",
  Backquote: '`',
  Comma: ',',
  Period: '.',
  Slash: '/',
}

const letterCode = /^Key([A-Z])$/
const digitCode = /^Digit([0-9])$/
const asciiLetter = /^[a-zA-Z]$/

/** The logical key of a press, or null for a press that names no key (a dead key, an unknown key). */
export function logicalKeyOf(press: KeyPress): LogicalKey | null {
  const { key, code } = press
  // With Num Lock off the keypad types no digits but moves ("Home", "ArrowUp"): then it is that key.
  if (code.startsWith('Numpad') && (key.length === 1 || key === 'Enter')) return code
  if (key.length > 1 && key !== 'Unidentified' && key !== 'Dead') return key
  // Digits and letters keep their meaning on every layout: the digit row types symbols first on
  // AZERTY, and a Cyrillic or Greek layout types no Latin letter at all.
  const digit = digitCode.exec(code)?.[1]
  if (digit !== undefined) return digit
  if (asciiLetter.test(key)) return key.toLowerCase()
  const letter = letterCode.exec(code)?.[1]
  if (letter !== undefined) return letter.toLowerCase()
  if (press.shiftKey || key.length !== 1) return unshiftedByCode[code] ?? (key.length === 1 ? key : null)
  return key
}
