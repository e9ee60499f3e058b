/*
 * Pins down how a preference store and its box work together, using the general preferences as the
 * example. Writing to the box directly plays the part of another writer, which shows when a getter
 * answers from its cache and when it looks into the box again. The second group covers
 * notifications, which come from the box and arrive only after the current code has finished, so
 * those tests wait with `settle` before counting calls.
 */
import { describe, expect, it, vi } from 'vitest'
import { MeasurementUnit, ThemeMode, TravelMode } from '../../utils/enums'
import { DateTime } from '../../utils/records'
import { openPreferenceBoxes, settle } from './preference_boxes.fixture'
import { createPreferences, PreferencesKey } from './preferences.provider'

/**
 * The boxes must be open before the store is used, because its getters and setters look the box up
 * on access. A store made per test starts with empty cache slots, so no value leaks from one test
 * to the next.
 */
const start = async () => {
  const box = (await openPreferenceBoxes()).box('preferences')
  return { box, preferences: createPreferences() }
}

describe('a preference store', () => {
  it('serves a defaulted key from its cache after the first read, and never writes on a read', async () => {
    const { box, preferences } = await start()
    await box.put('travelMode', TravelMode.walk)

    expect(preferences.travelMode).toBe(TravelMode.walk)
    // This write goes around the setter, so the slot filled by the first read still holds `walk`.
    await box.put('travelMode', TravelMode.ev)
    expect(preferences.travelMode).toBe(TravelMode.walk)
    expect(preferences.routeGeneratorHeading).toBe(45)
    // Reading the heading gave the default 45 without storing it, so the box still has just the
    // one key.
    expect(box.keys).toEqual(['travelMode'])
  })

  it('looks into the box again while an optional key is unset, and keeps a value it was given', async () => {
    const { box, preferences } = await start()
    expect(preferences.reviewPromptDate).toBeNull()
    // The first null must not count as a cached answer, or the value put into the box below would
    // never be seen.
    expect(preferences.reviewPromptDate).toBeNull()

    const stored = DateTime.local(2024, 1, 2, 3, 4, 5)
    await box.put('reviewPromptDate', stored)
    expect(preferences.reviewPromptDate).toBe(stored)

    const set = DateTime.local(2025, 6, 7)
    preferences.reviewPromptDate = set
    await box.put('reviewPromptDate', stored)
    expect(preferences.reviewPromptDate).toBe(set)
  })

  it('gives a value just set before the box has written it, and clears an optional key with null', async () => {
    const { box, preferences } = await start()
    preferences.themeMode = ThemeMode.light
    expect(preferences.themeMode).toBe(ThemeMode.light)
    // The setter does not wait for the write, yet the box already gives the new value without a
    // `settle`.
    expect(box.get('themeMode')).toBe(ThemeMode.light)

    preferences.lastBrowserWarning = DateTime.local(2024, 3, 1)
    preferences.lastBrowserWarning = null
    expect(preferences.lastBrowserWarning).toBeNull()
    // Null deletes the key instead of storing a null under it.
    expect(box.containsKey('lastBrowserWarning')).toBe(false)
  })

  it('reads a value of another type than its key as unset', async () => {
    const { box, preferences } = await start()
    await box.put('travelMode', 'truck')
    // A number is no date, so the read falls back to null here, just as the text above falls back
    // to the default `drive`.
    await box.put('lastCheckedUserState', 17)

    expect(preferences.travelMode).toBe(TravelMode.drive)
    expect(preferences.lastCheckedUserState).toBeNull()
  })

  it('gives through forKey what the getter gives, filling the same cache', async () => {
    const { box, preferences } = await start()
    await box.put('themeMode', ThemeMode.dark)

    expect(preferences.forKey(PreferencesKey.themeMode)).toBe(ThemeMode.dark)
    // `forKey` has already filled the slot with `dark`, and the getter uses that same slot, so
    // this later write goes unseen.
    await box.put('themeMode', ThemeMode.light)
    expect(preferences.themeMode).toBe(ThemeMode.dark)
    expect(preferences.forKey(PreferencesKey.routeGeneratorHeading)).toBe(45)
  })
})

describe('listenable', () => {
  it('tells its listeners after the setter has returned, for its own keys only', async () => {
    const { preferences } = await start()
    const listener = vi.fn()
    preferences.listenable([PreferencesKey.travelMode, PreferencesKey.privacyMode]).addListener(listener)

    preferences.travelMode = TravelMode.cycle
    expect(listener).not.toHaveBeenCalled()
    await settle()
    expect(listener).toHaveBeenCalledTimes(1)

    preferences.measurementUnit = MeasurementUnit.imperialUk
    preferences.routeGeneratorHeading = 90
    await settle()
    expect(listener).toHaveBeenCalledTimes(1)
  })

  it('tells again when a key is set to the value it already has', async () => {
    const { box, preferences } = await start()
    const listener = vi.fn()
    preferences.listenable([PreferencesKey.travelMode]).addListener(listener)
    const put = vi.spyOn(box, 'put')

    // `drive` is also the default, but this key is not marked `storedOnlyWhenChanged`, so both
    // sets reach the box and both are reported.
    preferences.travelMode = TravelMode.drive
    preferences.travelMode = TravelMode.drive
    await settle()
    expect(put).toHaveBeenCalledTimes(2)
    expect(listener).toHaveBeenCalledTimes(2)
  })

  it('tells of a cleared optional key, and nothing more once the listener is removed', async () => {
    const { preferences } = await start()
    const listenable = preferences.listenable([PreferencesKey.lastNotificationPermissionCheck])
    const listener = vi.fn()
    listenable.addListener(listener)

    // Setting and clearing in the same turn are not merged: the put and the delete are told
    // separately, which makes two calls.
    preferences.lastNotificationPermissionCheck = DateTime.local(2024, 8, 1)
    preferences.lastNotificationPermissionCheck = null
    await settle()
    expect(listener).toHaveBeenCalledTimes(2)

    preferences.lastNotificationPermissionCheck = DateTime.local(2024, 8, 2)
    // The write above has not been reported yet at this point, and removing the listener drops
    // that pending call too.
    listenable.removeListener(listener)
    await settle()
    expect(listener).toHaveBeenCalledTimes(2)
  })
})
