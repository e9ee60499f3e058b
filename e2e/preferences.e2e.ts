/*
 * Runs the preference classes in a blank page of the dev server, on the browser's own storage and
 * colour scheme. Each script passed to `inPage` relies on the names set up in `modules`, such as
 * `store` and `boxes`. One test writes values, reloads and reads them back; the other changes the
 * emulated colour scheme and asks again for dark mode.
 */
import { expect, test } from 'vitest'
import { browserForFile } from './support/browser'
import { openPage, pageScript } from './support/page'

const browser = browserForFile()

/**
 * Kept as text because it runs in the page, where the dev server resolves the `/src` paths. The
 * store is attached before its boxes are opened, and all four are open before a test's own lines
 * touch a preference.
 */
const modules = `
  const adapters = await import('/src/utils/storage_adapters/index.ts')
  const enums = await import('/src/utils/enums.ts')
  const { Preferences } = await import('/src/core/providers/preferences.provider.ts')
  const { NavigationPreferences } = await import('/src/core/providers/navigation_preferences.provider.ts')
  const { ShowcasePreferences } = await import('/src/core/providers/showcase_preferences.provider.ts')
  const { EtaInformation } = await import('/src/core/models/eta_information.model.ts')
  const { attachPreferenceBoxes } = await import('/src/core/providers/preference_store.factory.ts')
  const { browserAppearance } = await import('/src/platform/appearance/index.ts')
  const store = await adapters.initBoxStore()
  attachPreferenceBoxes(store)
  const boxes = ['generic', 'preferences', 'navigation_preferences', 'showcase_preferences']
  await Promise.all(boxes.map((name) => store.openBox(name)))
`
const inPage = pageScript(modules)

test('preferences set in one page load are read back from IndexedDB after a reload', async () => {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  // The flushes are awaited before the script ends, so the reload cannot overtake a pending write.
  await inPage(
    page,
    `
    Preferences.travelMode = enums.TravelMode.camper
    Preferences.routeGeneratorHeading = 180
    NavigationPreferences.etaInformation = EtaInformation.waypoint
    NavigationPreferences.preferredZoom = 17.5
    ShowcasePreferences.shouldShowcaseMap = false
    await Promise.all(boxes.map((name) => store.box(name).flush()))
    `,
  )
  await page.reload()
  // The reload dropped all page state, so the modules are loaded and the boxes opened afresh here.
  // `storedEta` reads the box directly, past the preference class: the box holds 'waypoint', while
  // the getter's value prints as 'EtaInformation.waypoint'. `untouched` was never set by this test
  // and shows the default, 1.
  const read = await inPage<Record<string, unknown>>(
    page,
    `
    return {
      travelMode: String(Preferences.travelMode),
      heading: Preferences.routeGeneratorHeading,
      eta: String(NavigationPreferences.etaInformation),
      storedEta: store.box('navigation_preferences').get('etaInformation'),
      zoom: NavigationPreferences.preferredZoom,
      map: ShowcasePreferences.shouldShowcaseMap,
      untouched: NavigationPreferences.volume,
    }
    `,
  )
  expect(read).toEqual({
    travelMode: 'TravelMode.camper',
    heading: 180,
    eta: 'EtaInformation.waypoint',
    storedEta: 'waypoint',
    zoom: 17.5,
    map: false,
    untouched: 1,
  })
  expect(errors).toEqual([])
  await context.close()
})

test('the system theme follows the colour scheme the browser reports', async () => {
  const { page, errors, context } = await openPage(browser(), '/e2e/support/blank.html', 'dev')
  // Left on `window` so that later calls reach the same loaded modules. The brightness is read
  // inside the function, at each call.
  await inPage(
    page,
    'window.isDarkMode = () => Preferences.isDarkMode({ platformBrightness: browserAppearance.platformBrightness() })',
  )
  const darkIn = async (colorScheme: 'dark' | 'light') => {
    await page.emulateMedia({ colorScheme })
    return page.evaluate('window.isDarkMode()')
  }
  expect(await darkIn('dark')).toBe(true)
  // Going back to light on the same page shows that the first answer was not kept.
  expect(await darkIn('light')).toBe(false)
  expect(errors).toEqual([])
  await context.close()
})
