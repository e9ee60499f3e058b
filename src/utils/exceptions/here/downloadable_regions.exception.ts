import { defineEnum, type MemberOf } from '../../helpers/enum.factory'

export const DownloadableRegionsErrorCode = defineEnum('DownloadableRegionsErrorCode', ['failed'])
export type DownloadableRegionsErrorCode = MemberOf<typeof DownloadableRegionsErrorCode>

export class DownloadableRegionsException extends Error {
  override readonly name = 'DownloadableRegionsException'

  constructor(readonly code: DownloadableRegionsErrorCode) {
    super(`DownloadableRegionsException(${code.name})`)
  }

  override toString(): string {
    return this.message
  }
}
