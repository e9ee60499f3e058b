/*
 * Checks the showcase preference store against its box, and the provider that completes once a
 * tour's flag is false. The store tests open the boxes, write through an accessor and look for the
 * value in forKey and in the box. The provider tests write to the shared ShowcasePreferences,
 * whose changes reach showcaseCompleted through the state provider; settle() gives them time to
 * arrive.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { ProviderContainer } from '../../platform/provider'
import { openPreferenceBoxes, settle } from './preference_boxes.fixture'
import {
  createShowcasePreferences,
  ShowcasePreferences,
  ShowcasePreferencesKey,
  showcaseCompletedProvider,
} from './showcase_preferences.provider'

describe('ShowcasePreferences', () => {
  it.each([
    [ShowcasePreferencesKey.map, 'shouldShowcaseMap'],
    [ShowcasePreferencesKey.routeNavigation, 'shouldShowcaseRouteNavigation'],
    [ShowcasePreferencesKey.generalNavigation, 'shouldShowcaseGeneralNavigation'],
  ] as const)('gives for %s what %s gives', async (key, accessor) => {
    const box = (await openPreferenceBoxes()).box('showcase_preferences')
    const showcase = createShowcasePreferences()
    expect(showcase.forKey(key)).toBe(true)
    showcase[accessor] = false
    expect(showcase.forKey(key)).toBe(false)
    expect(box.get(key.name)).toBe(false)
  })
})

describe('showcaseCompletedProvider', () => {
  let container: ProviderContainer
  beforeEach(async () => {
    await openPreferenceBoxes()
    container = new ProviderContainer()
  })
  afterEach(() => container.dispose())

  const completed = (key: ShowcasePreferencesKey) => {
    // The outcome is kept in a flag because awaiting a future that has not completed would hang
    // the test; the returned function reads the flag at the moment of the call.
    let done = false
    void container.read(showcaseCompletedProvider(key).future).then(() => {
      done = true
    })
    return () => done
  }

  it('completes once the tour is no longer to be shown', async () => {
    ShowcasePreferences.shouldShowcaseMap = true
    const done = completed(ShowcasePreferencesKey.map)
    await settle()
    expect(done()).toBe(false)

    ShowcasePreferences.shouldShowcaseMap = false
    await settle()
    expect(done()).toBe(true)
  })

  it('completes at once for a tour already shown, and stays complete when it is asked for again', async () => {
    ShowcasePreferences.shouldShowcaseRouteNavigation = false
    const first = completed(ShowcasePreferencesKey.routeNavigation)
    await settle()
    expect(first()).toBe(true)

    ShowcasePreferences.shouldShowcaseRouteNavigation = true
    // Gives the container a turn with nobody listening. As showcaseCompleted calls
    // ref.keepAlive(), the next read meets the completed future although the flag is true again.
    await container.pump()
    const again = completed(ShowcasePreferencesKey.routeNavigation)
    await settle()
    expect(again()).toBe(true)
  })
})
