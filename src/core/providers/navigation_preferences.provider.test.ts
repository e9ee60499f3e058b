/*
 * Checks the store of navigation preferences: which values it derives, when a write reaches the
 * box, and who is told of it. The boxes are opened before a store is used, and listeners are
 * counted only after settle, since they are told later than the write. Most tests create a store
 * of their own with empty caches. The provider tests at the end use the one shared store, whose
 * cached values can outlast a test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { memoryBoxBackend } from '../../platform/box'
import { ProviderContainer } from '../../platform/provider'
import { MapScheme, MapThemeMode } from '../../utils/enums'
import { ActiveNavigationSession } from '../models/active_navigation_session.model'
import { EtaInformation } from '../models/eta_information.model'
import { throughMarkers } from '../models/route_initializer.fixture'
import { RoutingSettings } from '../models/routing_settings.model'
import { TtsVoice } from '../models/tts_voice.model'
import {
  createNavigationPreferences,
  NavigationPreferences,
  NavigationPreferencesKey,
  navigationPreferencesStateProvider,
} from './navigation_preferences.provider'
import { openPreferenceBoxes, settle } from './preference_boxes.fixture'

/**
 * The store starts with nothing cached, and the box is returned beside it so that a test can see
 * what was really stored, or put a value there behind the store's back.
 */
const start = async () => {
  const boxes = await openPreferenceBoxes()
  return { box: boxes.box('navigation_preferences'), navigation: createNavigationPreferences() }
}

describe('NavigationPreferences.mapScheme', () => {
  // Covers day and night with each combination of hybrid and lite. Both automatic and light give
  // the day schemes here; only dark gives night.
  it.each([
    [MapThemeMode.automatic, false, false, MapScheme.normalDay],
    [MapThemeMode.light, false, true, MapScheme.liteDay],
    [MapThemeMode.automatic, true, false, MapScheme.hybridDay],
    [MapThemeMode.light, true, true, MapScheme.liteHybridDay],
    [MapThemeMode.dark, false, false, MapScheme.normalNight],
    [MapThemeMode.dark, false, true, MapScheme.liteNight],
    [MapThemeMode.dark, true, false, MapScheme.hybridNight],
    [MapThemeMode.dark, true, true, MapScheme.liteHybridNight],
  ])('%s, hybrid %s, lite %s gives %s', async (mode, hybrid, lite, scheme) => {
    const { navigation } = await start()
    navigation.mapThemeMode = mode
    navigation.mapThemeHybrid = hybrid
    navigation.mapThemeLite = lite
    expect(navigation.mapScheme).toBe(scheme)
    expect(navigation.forKey(NavigationPreferencesKey.mapScheme)).toBe(scheme)
  })

  it('is told of through the theme keys it is derived from', async () => {
    const { navigation } = await start()
    const listener = vi.fn()
    navigation.listenable([NavigationPreferencesKey.mapScheme]).addListener(listener)

    // The scheme itself is never written. The hybrid key feeds it and must reach the listener,
    // while offline does not and must stay silent, hence exactly one call.
    navigation.mapThemeHybrid = true
    navigation.offline = true
    await settle()
    expect(listener).toHaveBeenCalledOnce()
  })
})

describe('the map theme setters', () => {
  it('store nothing and tell nobody when given the cached value', async () => {
    const { box, navigation } = await start()
    const listener = vi.fn()
    navigation.listenable([NavigationPreferencesKey.mapThemeLite]).addListener(listener)
    // This read is part of the setup: it puts false into the cache. Without it the write below
    // would count as new and be stored, as the next test shows.
    expect(navigation.mapThemeLite).toBe(false)
    const put = vi.spyOn(box, 'put')

    navigation.mapThemeLite = false
    await settle()
    expect(put).not.toHaveBeenCalled()
    expect(listener).not.toHaveBeenCalled()
  })

  it('store a value while nothing is cached, even when it equals the default', async () => {
    const { box, navigation } = await start()
    // Nothing has read the mode yet, so there is no cached value to compare with and the write
    // must go through to the box.
    navigation.mapThemeMode = MapThemeMode.automatic
    expect(box.get('mapThemeMode')).toBe(MapThemeMode.automatic)
  })
})

describe('NavigationPreferences.ttsEngine', () => {
  const voice = new TtsVoice({ name: 'de-de-x-nfh-local', locale: 'de-DE' })

  it('drops the chosen voice when another engine is chosen', async () => {
    const { box, navigation } = await start()
    // The engine has to come before the voice, because choosing a different engine clears the
    // voice.
    navigation.ttsEngine = 'engine.a'
    navigation.ttsVoice = voice
    const listener = vi.fn()
    navigation.listenable([NavigationPreferencesKey.ttsVoice]).addListener(listener)

    navigation.ttsEngine = 'engine.b'
    expect(navigation.ttsVoice).toBeNull()
    // Clearing the voice removes its key from the box instead of leaving a stored null.
    expect(box.containsKey('ttsVoice')).toBe(false)
    await settle()
    expect(listener).toHaveBeenCalledOnce()
  })

  it('keeps the voice when the engine in use is chosen again, also after a restart', async () => {
    // Both stores share this backend, which is what makes the second one behave like the app after
    // a restart.
    const backend = memoryBoxBackend()
    const before = createNavigationPreferences()
    const first = await openPreferenceBoxes(backend)
    before.ttsEngine = 'engine.a'
    before.ttsVoice = voice
    before.ttsEngine = 'engine.a'
    expect(before.ttsVoice).toBe(voice)
    // Makes sure the writes are in the backend before the boxes are opened on it again.
    await first.box('navigation_preferences').flush()

    await openPreferenceBoxes(backend)
    const after = createNavigationPreferences()
    // The new store has not cached an engine yet, so it must compare with the one in the box.
    // Comparing with the cache alone would take "engine.a" for a change and drop the voice.
    after.ttsEngine = 'engine.a'
    expect(after.ttsVoice).toEqual(voice)
  })
})

describe('NavigationPreferences.etaInformation', () => {
  it.each([
    ['nothing', undefined, EtaInformation.total],
    ['"waypoint"', 'waypoint', EtaInformation.waypoint],
    ['a name of no member', 'eta', EtaInformation.total],
  ])('reads %s in the box as %s', async (_, stored, member) => {
    const { box, navigation } = await start()
    // Written straight to the box and before the first read, since a value the store has already
    // read would come from its cache.
    if (stored !== undefined) await box.put('etaInformation', stored)
    expect(navigation.etaInformation).toBe(member)
  })
})

describe('the active navigation session', () => {
  // The index starts at 2, so setting gives 5 and incrementing gives 3 below. The other settings
  // are there to show that a replaced index leaves them alone.
  const session = new ActiveNavigationSession({
    routeInitializer: throughMarkers,
    routingSettings: new RoutingSettings({
      startingMarkerIndex: 2,
      avoidTollRoad: true,
      useCurrentLocation: false,
    }),
  })

  it.each([
    [
      'setting the starting marker index',
      (n: typeof NavigationPreferences) => n.setActiveNavigationSessionStartingMarkerIndex(4),
    ],
    [
      'incrementing it',
      (n: typeof NavigationPreferences) => n.incrementActiveNavigationSessionStartingMarkerIndex(),
    ],
  ])('%s stores nothing while no session is stored', async (_, operation) => {
    const { box, navigation } = await start()
    operation(navigation)
    // An index alone must not bring a session into being, neither in the store nor in the box.
    expect(navigation.activeNavigationSession).toBeNull()
    expect(box.containsKey('activeNavigationSession')).toBe(false)
  })

  it.each([
    [
      'setting the starting marker index',
      (n: typeof NavigationPreferences) => n.setActiveNavigationSessionStartingMarkerIndex(5),
      5,
    ],
    [
      'incrementing it',
      (n: typeof NavigationPreferences) => n.incrementActiveNavigationSessionStartingMarkerIndex(),
      3,
    ],
  ])('%s replaces only that index of the stored session', async (_, operation, index) => {
    const { box, navigation } = await start()
    navigation.activeNavigationSession = session
    operation(navigation)

    const expected = new ActiveNavigationSession({
      routeInitializer: throughMarkers,
      routingSettings: session.routingSettings.copyWith({ startingMarkerIndex: index }),
    })
    // Compares the store's value and the box's separately, so an update that reached only one of
    // them fails.
    expect(navigation.activeNavigationSession?.equals(expected)).toBe(true)
    expect((box.get('activeNavigationSession') as ActiveNavigationSession).equals(expected)).toBe(true)
  })
})

describe('navigationPreferencesStateProvider', () => {
  let container: ProviderContainer
  // The shared store lives on between tests, so the container and its subscriptions must go after
  // each one.
  afterEach(() => container.dispose())

  it('gives a new scheme when a theme key changes, and nothing when it is set to its cached value', async () => {
    await openPreferenceBoxes()
    container = new ProviderContainer()
    const schemes: unknown[] = []
    container.listen(navigationPreferencesStateProvider(NavigationPreferencesKey.mapScheme), (_, scheme) =>
      schemes.push(scheme),
    )
    // Writes all three theme keys to bring the shared store to a known state, normalDay, whatever
    // was cached before. The list is emptied after settling, so only later changes count.
    NavigationPreferences.mapThemeMode = MapThemeMode.light
    NavigationPreferences.mapThemeHybrid = false
    NavigationPreferences.mapThemeLite = false
    await settle()
    schemes.length = 0

    NavigationPreferences.mapThemeLite = true
    await settle()
    // The same value a second time: the first write moved the scheme from normalDay to liteDay,
    // and this one must add nothing.
    NavigationPreferences.mapThemeLite = true
    await settle()
    expect(schemes).toEqual([MapScheme.liteDay])
  })

  it('gives none to the watchers of the voice when the engine changes', async () => {
    await openPreferenceBoxes()
    container = new ProviderContainer()
    NavigationPreferences.ttsEngine = 'engine.a'
    NavigationPreferences.ttsVoice = new TtsVoice({ name: 'fr-fr-x-frd-local', locale: 'fr-FR' })
    const voices: unknown[] = []
    container.listen(navigationPreferencesStateProvider(NavigationPreferencesKey.ttsVoice), (_, voice) =>
      voices.push(voice),
    )

    NavigationPreferences.ttsEngine = 'engine.b'
    await settle()
    // Only the engine was written here. The null arrives because the store clears the voice along
    // with it, and it must arrive once.
    expect(voices).toEqual([null])
  })
})
