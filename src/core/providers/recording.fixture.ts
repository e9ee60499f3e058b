import { beforeEach } from 'vitest'
import { type BoxBackend, type BoxStore, memoryBoxBackend } from '../../platform/box'
import { type MemoryDevice, memoryDevice } from '../../platform/device'
import { type Override, ProviderContainer, stateProvider } from '../../platform/provider'
import { webAccountStandIn } from '../services/web_account.fixture'
import { boxStoreProvider } from './box_store.provider'
import { deviceProvider } from './device.provider'
import { openPreferenceBoxes } from './preference_boxes.fixture'
import { userIdProvider } from './user.provider'
import { webAccountDevice } from './web_account_device.fixture'

// Shared by the tests of the recording: the tracklog, the upload queue and the app root's wrappers.

/** Who is signed in: user 42 unless a test says otherwise. */
export const signedInUserProvider = stateProvider<number | null>('signedInUserProvider', () => 42)

/** Opens, over the backend, the boxes the recording uses besides those of the preferences. */
export async function openRecordingBoxes(backend: BoxBackend): Promise<BoxStore> {
  const store = await openPreferenceBoxes(backend)
  await Promise.all([store.openBox('tracklog'), store.openBox('uploader')])
  return store
}

/**
 * The web-account stand-in (msw) over boxes that outlive a restart: `restart` opens the boxes
 * again from what reached the backend and gives a new container on them, as the next app run.
 */
export function recordingStandIn(overrides: () => readonly Override[] = () => []) {
  let backend: BoxBackend
  let boxes: BoxStore
  let failing = false
  // Registered before the stand-in's own, so that its container gets these boxes.
  beforeEach(async () => {
    failing = false
    device = memoryDevice()
    const disk = memoryBoxBackend()
    backend = {
      ...disk,
      write: async (box, writes) => {
        if (failing) throw new Error('The disk is full')
        await disk.write(box, writes)
      },
    }
    boxes = await openRecordingBoxes(backend)
  })
  let device: MemoryDevice
  const wiring = (store: BoxStore): Override[] => [
    boxStoreProvider.overrideWithValue(store),
    deviceProvider.overrideWithValue(device),
    userIdProvider.overrideWith((ref) => ref.watch(signedInUserProvider)),
    ...overrides(),
  ]
  const standIn = webAccountStandIn(() => wiring(boxes))
  return {
    standIn,
    get boxes() {
      return boxes
    },
    /** The phone, whose wake lock the recording holds. */
    get device() {
      return device
    },
    get backend() {
      return backend
    },
    /** Every write to disk fails from now on, or works again. */
    failWrites(on: boolean) {
      failing = on
    },
    async restart(): Promise<ProviderContainer> {
      await Promise.all(['tracklog', 'uploader', 'generic'].map((name) => boxes.box(name).flush()))
      const reopened = await openRecordingBoxes(backend)
      return new ProviderContainer({ overrides: [...webAccountDevice(), ...wiring(reopened)] })
    },
  }
}
