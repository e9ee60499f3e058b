/*
 * Checks how long the library's list and a route's details are kept, when they are fetched again
 * and what a cancelled request gives. The tests build a container with a fake service through
 * setUp, open and close listeners as a screen or sheet would, and move the fake clock. The number
 * of service calls then shows whether the kept value was used.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { LibraryRouteDetails } from '../../../core/models/library_route_details.model'
import { LibraryRouteLocation } from '../../../core/models/library_route_location.model'
import { LocaleState, localeStateProvider } from '../../../core/providers/app_context.provider'
import { ApiError } from '../../../core/services/api_client.error'
import { type LibraryService, libraryServiceProvider } from '../../../core/services/library.service'
import { type CancelToken, ProviderContainer } from '../../../platform/provider'
import { fakeTimersForEachTest, tick } from '../../../platform/provider/fake_timers.fixture'
import {
  libraryRouteDetailsProvider,
  libraryRouteDetailsStreamProvider,
  libraryRouteLocationsFeatureCollectionProvider,
  libraryRouteLocationsProvider,
} from './library.providers'

fakeTimersForEachTest()

/**
 * Gives the locale a region part, so that the language test can tell "de" from the whole "de-AT".
 */
class German extends LocaleState {
  override build() {
    return 'de-AT'
  }
}

const location = LibraryRouteLocation.fromJson({
  id: 7,
  name: 'R',
  mode: 0,
  distance: 1,
  duration: 1,
  latitude: 52,
  longitude: 4,
})
const details = LibraryRouteDetails.fromJson({
  reviewOwner: 'A',
  reviewOwnerImage: '',
  review: 'x',
  route: {},
})
// A request that waits for its token, as the HTTP client does.
const cancellable = (token?: CancelToken) =>
  new Promise<never>((_, reject) =>
    token?.signal.addEventListener('abort', () =>
      reject(new ApiError('cancel', 'GET', '/routeDetails', 'cancelled')),
    ),
  )

/**
 * Shared by the tests and disposed after each one, so a test has to call setUp before it touches
 * the container.
 */
let container: ProviderContainer
afterEach(() => container.dispose())

/**
 * The cast lets a test give just the methods it needs; a call to a method left out would throw.
 */
function setUp(service: Partial<LibraryService>) {
  container = new ProviderContainer({
    overrides: [
      libraryServiceProvider.overrideWith(() => service as LibraryService),
      localeStateProvider.overrideWith(() => new German()),
    ],
  })
}

describe('the library list', () => {
  it('stays 60 s after its last use; after that it is fetched again', async () => {
    const getRouteLocations = vi.fn(async () => [location])
    setUp({ getRouteLocations })
    const first = container.listen(libraryRouteLocationsProvider, () => undefined)
    await tick()
    first.close()
    // Opened again at 59 s, the list is still kept, so the count stays at one. The 60 001 ms that
    // follow run from this second close, just past the limit.
    await vi.advanceTimersByTimeAsync(59_000)
    container.listen(libraryRouteLocationsProvider, () => undefined).close()
    expect(getRouteLocations).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(60_001)
    await tick()
    container.listen(libraryRouteLocationsProvider, () => undefined)
    await tick()
    expect(getRouteLocations).toHaveBeenCalledTimes(2)
  })

  it('drops a failed list at once, so that coming back fetches again', async () => {
    const getRouteLocations = vi.fn(async () => {
      throw new Error('offline')
    })
    setUp({ getRouteLocations })
    const first = container.listen(libraryRouteLocationsProvider, () => undefined)
    await tick()
    // A failed list gives the map null and not an empty collection, since the provider wants a
    // value without an error.
    expect(container.read(libraryRouteLocationsFeatureCollectionProvider)).toBeNull()
    first.close()
    // The 60 s are not waited out here: the listener opened after this tick already causes the
    // second call.
    await tick()
    container.listen(libraryRouteLocationsProvider, () => undefined)
    await tick()
    expect(getRouteLocations).toHaveBeenCalledTimes(2)
  })
})

describe("a route's details", () => {
  it('are asked in the language of the app and pushed to the map', async () => {
    const getRouteDetails = vi.fn(async () => details)
    setUp({ getRouteDetails })
    const pushed: unknown[] = []
    // Listens before the details are asked for, because a push made earlier would not reach this
    // callback. The loaded details must arrive exactly once.
    container.listen(libraryRouteDetailsStreamProvider, (_, next) => pushed.push(next.value))
    container.listen(libraryRouteDetailsProvider(7), () => undefined)
    await tick()
    // "de-AT" is cut at the hyphen, so the service is given "de".
    expect(getRouteDetails).toHaveBeenCalledWith(7, 'de', expect.anything())
    expect(pushed).toEqual([details])
  })

  it('are cancelled when their sheet closes while they load', async () => {
    let token: CancelToken | undefined
    // Keeps the token the provider passes and gives no answer until it is aborted, so the close
    // finds the request still under way.
    const getRouteDetails = vi.fn(async (_id: number, _language: string, given?: CancelToken) => {
      token = given
      return cancellable(given)
    })
    setUp({ getRouteDetails })
    const sheet = container.listen(libraryRouteDetailsProvider(7), () => undefined)
    await tick()
    sheet.close()
    await tick()
    expect(token?.isCancelled).toBe(true)
  })

  it('are empty when the request was cancelled, not an error', async () => {
    // The sheet stays open here, so the token is not cancelled and the kind of the error alone
    // leads to the empty details.
    setUp({
      getRouteDetails: async () => {
        throw new ApiError('cancel', 'GET', '/routeDetails', 'cancelled')
      },
    })
    container.listen(libraryRouteDetailsProvider(7), () => undefined)
    await tick()
    const empty = container.read(libraryRouteDetailsProvider(7)).value
    // The empty details are built without a picture list, so this also checks that the model makes
    // an empty one.
    expect([empty?.review, empty?.reviewOwner, empty?.reviewImages.length, empty?.route.name]).toEqual([
      '',
      '',
      0,
      '',
    ])
  })

  it('stay 10 s once loaded', async () => {
    const getRouteDetails = vi.fn(async () => details)
    setUp({ getRouteDetails })
    const sheet = container.listen(libraryRouteDetailsProvider(7), () => undefined)
    await tick()
    sheet.close()
    // Once loaded, the details outlast the close: they are found again at 9 s, and are gone when
    // 10 001 ms have passed after the second close.
    await vi.advanceTimersByTimeAsync(9_000)
    container.listen(libraryRouteDetailsProvider(7), () => undefined).close()
    expect(getRouteDetails).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(10_001)
    await tick()
    container.listen(libraryRouteDetailsProvider(7), () => undefined)
    await tick()
    expect(getRouteDetails).toHaveBeenCalledTimes(2)
  })
})
