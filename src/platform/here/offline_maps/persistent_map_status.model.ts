import { defineEnum, type MemberOf } from '../../../utils/helpers/enum.factory'

/** What the storage of offline regions looks like when a downloader opens it. */
export const PersistentMapStatus = defineEnum('PersistentMapStatus', [
  'ok',
  'corrupted',
  'migrationNeeded',
  'brokenUpdate',
  'pendingUpdate',
  'invalidPath',
  'invalidState',
  'storageClosed',
])
export type PersistentMapStatus = MemberOf<typeof PersistentMapStatus>

/** Why a repair of the storage did not (fully) succeed. */
export const PersistentMapRepairError = defineEnum('PersistentMapRepairError', [
  'partiallyRestored',
  'invalidPath',
  'brokenDb',
  'unknown',
  'noOfflineVersion',
  'noJournal',
  'brokenUpdate',
  'operationAfterDispose',
])
export type PersistentMapRepairError = MemberOf<typeof PersistentMapRepairError>
