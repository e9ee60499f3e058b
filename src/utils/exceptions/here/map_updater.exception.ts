/*
 * Defines an exception with one possible code, whose printed text is built by the base class from
 * the exception's name and the code's member name.
 */
import { defineEnum, type MemberOf } from '../../helpers/enum.factory'
import { CodedException } from './coded.exception'

export const MapUpdaterErrorCode = defineEnum('MapUpdaterErrorCode', ['retrieveCatalogUpdateInfoFailed'])
export type MapUpdaterErrorCode = MemberOf<typeof MapUpdaterErrorCode>

export class MapUpdaterException extends CodedException<MapUpdaterErrorCode> {
  constructor(code: MapUpdaterErrorCode) {
    super('MapUpdaterException', code)
  }
}
