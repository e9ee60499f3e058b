// @vitest-environment happy-dom
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react'
import i18next from 'i18next'
import { initReactI18next } from 'react-i18next'
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import en from '../../../../../../assets/translations/en.json'
import { systemVersionProvider } from '../../../../../core/providers/device_info.provider'
import { externalStorageProvider } from '../../../../../core/providers/external_storage.provider'
import { fileSystemProvider } from '../../../../../core/providers/file_system.provider'
import { NavigationPreferences } from '../../../../../core/providers/navigation_preferences.provider'
import { openPreferenceBoxes } from '../../../../../core/providers/preference_boxes.fixture'
import { memoryExternalStorage } from '../../../../../platform/external_storage'
import { memoryFileSystem } from '../../../../../platform/fs'
import { ProviderContainer, ProviderScope } from '../../../../../platform/provider'
import { OverlayContext } from '../../../../shared/helpers/overlay/overlay.context'
import { OverlayStore } from '../../../../shared/helpers/overlay/overlay.store'
import { ExternalStorageCard } from './external_storage_card.widget'

// The English texts are loaded before any test, because the switch is looked up by its translated
// label, "Use SD card".
beforeAll(async () => {
  await i18next
    .use(initReactI18next)
    .init({ lng: 'en', resources: { en: { translation: en } }, initAsync: false })
})
// The storage path is a static preference that outlives a test. Without this reset, a directory
// stored by one test would still be set when the next one mounts the card.
beforeEach(async () => {
  await openPreferenceBoxes()
  NavigationPreferences.externalStoragePath = null
})
afterEach(cleanup)

/**
 * Renders the card against an in-memory volume with the given directories and returns that volume,
 * so a test can look at what was created on it.
 */
async function mount(directories: readonly string[]) {
  const volume = memoryExternalStorage(directories)
  const container = new ProviderContainer({
    overrides: [
      externalStorageProvider.overrideWithValue(volume),
      fileSystemProvider.overrideWithValue(memoryFileSystem()),
      systemVersionProvider.overrideWithValue('14'),
    ],
  })
  render(
    <ProviderScope container={container}>
      <OverlayContext.Provider value={new OverlayStore()}>
        <ExternalStorageCard />
      </OverlayContext.Provider>
    </ProviderScope>,
  )
  // The directory list arrives asynchronously and the card draws nothing until it does. Without
  // this wait the first test would pass for the wrong reason and the second would find no switch.
  await act(async () => {
    await new Promise((done) => setTimeout(done, 10))
  })
  return volume
}

describe('ExternalStorageCard', () => {
  it('shows nothing without a removable volume, as in a browser', async () => {
    // The only directory is on emulated storage, so none counts as removable.
    await mount(['/storage/emulated/0/Android/data/app'])
    expect(screen.queryByRole('switch')).toBeNull()
  })

  it('offers the volume of a device that has one, and stores its directory when switched on', async () => {
    const volume = await mount(['/storage/emulated/0/a', '/storage/1A2B-3C4D/a'])
    await act(async () => {
      fireEvent.click(screen.getByRole('switch', { name: 'Use SD card' }))
      // The switch starts the change without awaiting it, so the click returns before the path is
      // stored.
      await new Promise((done) => setTimeout(done, 10))
    })
    // Of the two directories given, the path stored is the one outside emulated storage.
    expect(NavigationPreferences.externalStoragePath).toBe('/storage/1A2B-3C4D/a')
    expect(volume.created).toHaveLength(2)
  })
})
