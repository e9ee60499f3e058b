import { provider } from '../../platform/provider'

/**
 * Whether offline map regions are being downloaded or updated. A stand-in until offline maps are
 * written: nothing downloads yet, so it answers false; that issue replaces its body.
 */
export const hasOfflineRegionTasksProvider = provider<boolean>('hasOfflineRegionTasksProvider', () => false)

/**
 * Whether offline map regions are being deleted. A stand-in until offline maps are written:
 * nothing deletes yet, so it answers false; that issue replaces its body.
 */
export const isDeletingOfflineRegionsProvider = provider<boolean>(
  'isDeletingOfflineRegionsProvider',
  () => false,
)
