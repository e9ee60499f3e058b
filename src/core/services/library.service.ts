import type { CancelToken } from '../../platform/provider'
import { LibraryRouteDetails } from '../models/library_route_details.model'
import { LibraryRouteLocation } from '../models/library_route_location.model'
import { FailureResult } from './failure_result.model'
import { readReplyList } from './reply.reader'
import { WebAccountService } from './web_account.service'
import { webAccountServiceProvider } from './web_account_service.factory'

// The library map shows what failed, and drops the requests of a screen that was left.
const failure = FailureResult.passingCancellation(FailureResult.failsWithError())

/** The curated route library. */
export class LibraryService extends WebAccountService {
  /** Every library route as a point of the library map. */
  getRouteLocations(cancelToken: CancelToken): Promise<readonly LibraryRouteLocation[]> {
    return this.call(
      'getRouteLocations',
      async () => {
        const { data } = await this.client.get('/library', { cancelToken })
        return readReplyList(LibraryRouteLocation, data, 'LibraryService.getRouteLocations')
      },
      failure,
    )
  }

  /** One library route with its review, in `language`. */
  getRouteDetails(id: number, language: string, cancelToken?: CancelToken): Promise<LibraryRouteDetails> {
    return this.call(
      'getRouteDetails',
      async () => {
        const { data } = await this.client.get('/routeDetails', {
          query: { objectID: id, language },
          cancelToken,
        })
        return LibraryRouteDetails.fromJson(data)
      },
      failure,
    )
  }
}

export const libraryServiceProvider = webAccountServiceProvider(
  'LibraryService',
  (client, logger) => new LibraryService(client, logger),
)
