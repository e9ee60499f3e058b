/*
 * Gives a map loader error as text: the error's name behind "MapLoaderError.".
 */
import type { MapLoaderError } from '../../../platform/here'

export const DescribeMapLoaderError = {
  describe: (error: MapLoaderError): string => `MapLoaderError.${error.name}`,
}
