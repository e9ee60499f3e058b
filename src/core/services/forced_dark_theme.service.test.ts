/*
 * Drives `ForcedDarkTheme` over in-memory preference boxes and checks that a light app goes dark
 * with the map and gets its own mode back. The mode shown is read from the static `Preferences`,
 * the mode put aside from box "generic" of the same store. Opening a second store on the same
 * backend plays the next start of the app.
 */
import { describe, expect, it } from 'vitest'
import { memoryBoxBackend } from '../../platform/box'
import { ThemeMode } from '../../utils/enums'
import { openPreferenceBoxes } from '../providers/preference_boxes.fixture'
import { Preferences } from '../providers/preferences.provider'
import {
  ForcedDarkTheme,
  restoreThemeLeftBehind,
  THEME_MODE_BEFORE_DARK_MAP_KEY,
} from './forced_dark_theme.service'

/**
 * A light platform, so a mode that follows the system does not count as dark and `follow(true)`
 * has something to change.
 */
const lightRoom = () => ({ platformBrightness: 'light' as const })

async function themed(mode: ThemeMode, backend = memoryBoxBackend()) {
  const store = await openPreferenceBoxes(backend)
  Preferences.themeMode = mode
  return { store, backend, theme: new ForcedDarkTheme(store, lightRoom) }
}

describe('the app theme while the guidance map is dark', () => {
  it('turns a light app dark and back, keeping the light mode aside only meanwhile', async () => {
    const { store, theme } = await themed(ThemeMode.light)
    await theme.follow(false)
    expect(Preferences.themeMode).toBe(ThemeMode.light)
    await theme.follow(true)
    expect(Preferences.themeMode).toBe(ThemeMode.dark)
    expect(store.box('generic').get(THEME_MODE_BEFORE_DARK_MAP_KEY)).toBe('light')
    // The key is already kept, so a repeated true returns early and `light` stays the mode to give
    // back.
    await theme.follow(true)
    await theme.follow(false)
    expect(Preferences.themeMode).toBe(ThemeMode.light)
    expect(store.box('generic').containsKey(THEME_MODE_BEFORE_DARK_MAP_KEY)).toBe(false)
  })

  it.each([
    ['already dark', ThemeMode.dark, ThemeMode.dark],
    ['following a dark system', ThemeMode.system, ThemeMode.system],
  ])('leaves an app that is %s alone', async (_, mode, after) => {
    const store = await openPreferenceBoxes()
    Preferences.themeMode = mode
    const theme = new ForcedDarkTheme(store, () => ({ platformBrightness: 'dark' }))
    await theme.follow(true)
    // Nothing was put aside, so the restore behind `dispose` finds no key and leaves the mode as
    // it is.
    await theme.dispose()
    expect(Preferences.themeMode).toBe(after)
    expect(store.box('generic').containsKey(THEME_MODE_BEFORE_DARK_MAP_KEY)).toBe(false)
  })

  it('gives the theme back when the screen closes while the map is dark', async () => {
    const { theme } = await themed(ThemeMode.system)
    await theme.follow(true)
    await theme.dispose()
    expect(Preferences.themeMode).toBe(ThemeMode.system)
  })

  it('gives the theme back at the next start after a page killed while the map was dark', async () => {
    const { backend, theme } = await themed(ThemeMode.light)
    // Both calls enter one queue, so awaiting the second also waits for this one.
    void theme.follow(true)
    await theme.follow(true)
    // The page dies here: no dispose. The next start opens the same disk.
    const next = await openPreferenceBoxes(backend)
    expect(Preferences.themeMode).toBe(ThemeMode.dark)
    await restoreThemeLeftBehind(next)
    expect(Preferences.themeMode).toBe(ThemeMode.light)
    expect(next.box('generic').containsKey(THEME_MODE_BEFORE_DARK_MAP_KEY)).toBe(false)
    // With the key deleted, a second restore returns early and the light mode stays.
    await restoreThemeLeftBehind(next)
    expect(Preferences.themeMode).toBe(ThemeMode.light)
  })
})
