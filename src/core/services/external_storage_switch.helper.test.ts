/*
 * Checks what switching external storage on and off does to the remembered path, the volume and
 * the permission request. Each test that flips the switch gets its own sharing and volume from
 * setUp and acts through the returned change function, which passes the card's directory every
 * time. The path is kept in NavigationPreferences, outside the container, so it is cleared before
 * each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { memoryExternalStorage } from '../../platform/external_storage'
import { ProviderContainer } from '../../platform/provider'
import { memoryFileSharing, type StoragePermissionStatus } from '../../platform/share'
import { externalStorageProvider } from '../providers/external_storage.provider'
import { fileSharingProvider } from '../providers/file_sharing.provider'
import { NavigationPreferences } from '../providers/navigation_preferences.provider'
import { openPreferenceBoxes } from '../providers/preference_boxes.fixture'
import type { ActionToastRequest, MessageOverlay } from '../providers/screen_effects.provider'
import { changeExternalStorage, removableDirectory } from './external_storage_switch.helper'

const CARD = '/storage/1A2B-3C4D/Android/data/app'

/**
 * The second argument is the permission once it has been asked for; left out, asking changes
 * nothing.
 */
function setUp(permission: StoragePermissionStatus, afterRequest: StoragePermissionStatus = permission) {
  const sharing = memoryFileSharing({ permission, afterRequest })
  const volume = memoryExternalStorage(['/storage/emulated/0/Android/data/app', CARD])
  const container = new ProviderContainer({
    overrides: [
      fileSharingProvider.overrideWithValue(sharing),
      externalStorageProvider.overrideWithValue(volume),
    ],
  })
  const toasts: ActionToastRequest[] = []
  const overlay: MessageOverlay = {
    showActionToast: (toast) => {
      toasts.push(toast)
      return () => undefined
    },
    showSnackbar: () => undefined,
  }
  const change = (value: boolean, version: number) =>
    changeExternalStorage(container, value, CARD, overlay, version)
  return { sharing, volume, toasts, change }
}

beforeEach(async () => {
  await openPreferenceBoxes()
  // Starting from null lets a test tell that a refused switch wrote no path.
  NavigationPreferences.externalStoragePath = null
})

describe('the external storage switch', () => {
  it('finds the removable volume, and none on a device with built-in storage only', () => {
    // The first path lies under /storage/emulated and is passed over, which leaves CARD as the
    // first match.
    expect(removableDirectory(['/storage/emulated/0/x', CARD])).toBe(CARD)
    expect(removableDirectory(['/storage/emulated/0/x'])).toBeNull()
    expect(removableDirectory([])).toBeNull()
  })

  it('with the permission refused for good below version 13, only tells where to allow it', async () => {
    const { change, toasts, volume } = setUp('permanentlyDenied')
    await change(true, 12)
    expect(toasts.map((t) => [t.title, t.action])).toEqual([
      ['error.storage_denied_forever', 'open_app_settings'],
    ])
    // The refusal returns before the path is set and before a directory is created, so both must
    // be untouched.
    expect(NavigationPreferences.externalStoragePath).toBeNull()
    expect(volume.created).toEqual([])
  })

  // Only a refusal for good stops the switch: in the second row the request ends in denied again
  // and the path is still set. In the last row 13 is not below the limit of 13, so
  // permanentlyDenied is never consulted and no request is made.
  it.each([
    ['asks once when refused, and goes on when granted', 'denied', 'granted', 12, 1],
    ['goes on after a plain refusal', 'denied', 'denied', 12, 1],
    ['asks nothing from version 13 on', 'permanentlyDenied', 'permanentlyDenied', 13, 0],
  ] as const)('%s', async (_name, permission, afterRequest, version, requests) => {
    const { change, sharing, volume, toasts } = setUp(permission, afterRequest)
    await change(true, version)
    expect(sharing.permissionRequests).toBe(requests)
    expect(toasts).toEqual([])
    expect(NavigationPreferences.externalStoragePath).toBe(CARD)
    // The order counts in this comparison: both calls are awaited together but made one after the
    // other, the cache first.
    expect(volume.created).toEqual([`${CARD}/.here-cache`, `${CARD}/.here-persistent`])
  })

  it('switched off, forgets the directory at once and leaves the volume as it is', async () => {
    const { change, volume } = setUp('granted')
    await change(true, 14)
    await change(false, 14)
    expect(NavigationPreferences.externalStoragePath).toBeNull()
    // These two were created by switching on; switching off returns before it touches the volume.
    expect(volume.created).toHaveLength(2)
  })
})
