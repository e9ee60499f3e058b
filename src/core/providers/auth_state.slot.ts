import type { BoxStore } from '../../platform/box'
import type { SecureStorage } from '../../platform/secure_storage'
import { boxSlot } from '../../utils/mixins/box.slot'
import { movedSlot } from '../../utils/mixins/moved.slot'
import { secureStorageSlot } from '../../utils/mixins/secure_storage.slot'
import type { StorageSlot } from '../../utils/mixins/storage_slot.model'
import { AuthState } from '../models/auth_state.model'

const KEY = 'auth'

/**
 * Where the session is kept: its JSON text in protected storage. Earlier versions kept it as a
 * JSON map in box "generic"; such a value is moved over the first time it is read.
 */
export const authStateSlot = (
  storage: SecureStorage,
  boxes: BoxStore,
): StorageSlot<AuthState, Promise<AuthState | null>> =>
  movedSlot<AuthState>(
    secureStorageSlot<AuthState>(storage, KEY, {
      encode: (state) => JSON.stringify(state.toJson()),
      decode: (text) => AuthState.fromJson(JSON.parse(text)),
    }),
    boxSlot<AuthState>(boxes, 'generic', KEY, {
      encode: (state) => state.toJson(),
      decode: (map) => AuthState.fromJson(map),
    }),
  )
