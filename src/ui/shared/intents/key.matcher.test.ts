// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest'
import { inputShortcuts } from './input_shortcuts.constants'
import { intentText } from './intent_text.test-support'
import { matchKeyPress } from './key.matcher'
import { characterActivator, keyActivator } from './key_activator.model'
import { keyBindings } from './key_bindings.model'
import { MapCenterIntent, OpenDrawerIntent } from './map.intents'

/**
 * Builds a real DOM event, so modifiers, repeat and isComposing are false unless a row sets them.
 */
const keydown = (init: KeyboardEventInit) => new KeyboardEvent('keydown', init)
/**
 * Gives the intent as text, which keeps the rows readable, and undefined where no binding accepts
 * the press.
 */
const matched = (bindings: Parameters<typeof matchKeyPress>[0], init: KeyboardEventInit) => {
  const intent = matchKeyPress(bindings, keydown(init))
  return intent === undefined ? undefined : intentText(intent)
}

/**
 * Two of the app's own maps, chosen for their difference: the standard one has the full zoom
 * group, the carpeiter one the short group and keypad digits.
 */
const standardMap = inputShortcuts.standard.map
const carpeiterMap = inputShortcuts.carpeiter.map

describe('matchKeyPress', () => {
  // The two rows with "N" differ only in shiftKey. With Shift held the modifiers do not match and
  // nothing fires; with Caps Lock on no modifier is held, so the capital still counts as the bound
  // "n".
  it.each<[string, KeyboardEventInit, string | undefined]>([
    ['a bound letter', { key: 'n', code: 'KeyN' }, 'OpenDrawerIntent'],
    ['the letter with Ctrl held', { key: 'n', code: 'KeyN', ctrlKey: true }, undefined],
    ['the letter with Shift held', { key: 'N', code: 'KeyN', shiftKey: true }, undefined],
    ['the letter with Alt held', { key: 'n', code: 'KeyN', altKey: true }, undefined],
    ['the letter with Caps Lock on', { key: 'N', code: 'KeyN' }, 'OpenDrawerIntent'],
    ['Shift with "="', { key: '+', code: 'Equal', shiftKey: true }, 'MapZoomIntent(zoomIn)'],
    ['"=" alone', { key: '=', code: 'Equal' }, 'MapZoomIntent(zoomIn)'],
    ['a held arrow repeating', { key: 'ArrowUp', code: 'ArrowUp', repeat: true }, 'MapPanIntent(up)'],
    ['a press while text is composed', { key: 'n', code: 'KeyN', isComposing: true }, undefined],
    ['an unbound key', { key: 'x', code: 'KeyX' }, undefined],
  ])('standard map: %s', (_, init, expected) => {
    expect(matched(standardMap, init)).toBe(expected)
  })

  // Here "+" with Shift can only match by its character, as the key binding wants no Shift and
  // this map lacks the "=" entries. Adding Ctrl shuts out the character binding too. With Num Lock
  // off the keypad 8 reports ArrowUp and pans like the arrow.
  it.each<[string, KeyboardEventInit, string | undefined]>([
    [
      '"+" typed with Shift, by its character',
      { key: '+', code: 'Equal', shiftKey: true },
      'MapZoomIntent(zoomIn)',
    ],
    ['"+" typed with Ctrl', { key: '+', code: 'Equal', shiftKey: true, ctrlKey: true }, undefined],
    ['"-" typed by any key', { key: '-', code: 'Slash', shiftKey: true }, 'MapZoomIntent(zoomOut)'],
    ['"=" (only the full zoom group binds it)', { key: '=', code: 'Equal' }, undefined],
    ['the main-block 7', { key: '7', code: 'Digit7' }, 'OpenDrawerIntent'],
    ['the keypad 7', { key: '7', code: 'Numpad7', location: 3 }, 'OpenDrawerIntent'],
    ['the keypad 5', { key: '5', code: 'Numpad5', location: 3 }, 'StartRoutingIntent'],
    ['the keypad 8 with Num Lock off', { key: 'ArrowUp', code: 'Numpad8', location: 3 }, 'MapPanIntent(up)'],
    ['the keypad plus', { key: '+', code: 'NumpadAdd', location: 3 }, 'MapZoomIntent(zoomIn)'],
  ])('carpeiter map: %s', (_, init, expected) => {
    expect(matched(carpeiterMap, init)).toBe(expected)
  })

  // The character binding stands first on purpose: if order alone decided, it would win both
  // presses.
  it('takes a key bound by name before a character binding of the same press', () => {
    const bindings = keyBindings(
      [characterActivator('+'), MapCenterIntent],
      [keyActivator('+'), OpenDrawerIntent],
    )
    // Both bindings accept this press. The matcher remembers MapCenterIntent from the character,
    // goes on, and returns OpenDrawerIntent as soon as the key binding accepts.
    expect(matched(bindings, { key: '+', code: 'BracketRight' })).toBe('OpenDrawerIntent')
    // Shift rules out the key binding, so the remembered character intent is returned once the
    // loop ends.
    expect(matched(bindings, { key: '+', code: 'Equal', shiftKey: true })).toBe('MapCenterIntent')
  })
})
