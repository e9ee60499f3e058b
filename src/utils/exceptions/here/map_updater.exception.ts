import { defineEnum, type MemberOf } from '../../helpers/enum.factory'

export const MapUpdaterErrorCode = defineEnum('MapUpdaterErrorCode', ['retrieveCatalogUpdateInfoFailed'])
export type MapUpdaterErrorCode = MemberOf<typeof MapUpdaterErrorCode>

export class MapUpdaterException extends Error {
  override readonly name = 'MapUpdaterException'

  constructor(readonly code: MapUpdaterErrorCode) {
    super(`MapUpdaterException(${code.name})`)
  }

  override toString(): string {
    return this.message
  }
}
