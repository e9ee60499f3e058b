import { defineEnum, type MemberOf } from '../../helpers/enum.factory'
import { CodedException } from './coded.exception'

/**
 * Why the offline maps cannot be used. Screens build translation keys from the member names
 * ("error." + name), and the index is the member's position, so both order and names are fixed.
 * The first two are raised by nothing.
 */
export const MapDownloaderErrorCode = defineEnum('MapDownloaderErrorCode', [
  'unknown',
  'notSupported',
  'invalidPath',
  'invalidState',
  'updateRequired',
  'storageClosed',
  'brokenUpdate',
  'sdkOffline',
  'noRegionsAvailable',
  'downloadsOngoing',
  'removalsOngoing',
  'cancellationsOngoing',
])
export type MapDownloaderErrorCode = MemberOf<typeof MapDownloaderErrorCode>

export class MapDownloaderException extends CodedException<MapDownloaderErrorCode> {
  constructor(code: MapDownloaderErrorCode) {
    super('MapDownloaderException', code)
  }
}
