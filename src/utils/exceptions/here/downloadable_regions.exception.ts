/*
 * Defines an exception with a single possible code; the base class joins the name passed here and
 * the code's member name into the text "DownloadableRegionsException(failed)".
 */
import { defineEnum, type MemberOf } from '../../helpers/enum.factory'
import { CodedException } from './coded.exception'

export const DownloadableRegionsErrorCode = defineEnum('DownloadableRegionsErrorCode', ['failed'])
export type DownloadableRegionsErrorCode = MemberOf<typeof DownloadableRegionsErrorCode>

export class DownloadableRegionsException extends CodedException<DownloadableRegionsErrorCode> {
  constructor(code: DownloadableRegionsErrorCode) {
    super('DownloadableRegionsException', code)
  }
}
