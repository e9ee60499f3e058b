/*
 * Pins the word breaks: a leading capital adds no hyphen, and neighbouring capitals split, so
 * `ABRoute` gives "/a-b-route".
 */
import { expect, it } from 'vitest'
import { kebabRoutePath } from './route_path.helper'

it.each([
  ['TurnByTurnRoute', '/turn-by-turn-route'],
  ['NavigationAudioTtsVoiceSettingsRoute', '/navigation-audio-tts-voice-settings-route'],
  ['Route', '/route'],
  ['ABRoute', '/a-b-route'],
])('gives %s the path %s', (name, path) => {
  expect(kebabRoutePath(name)).toBe(path)
})
