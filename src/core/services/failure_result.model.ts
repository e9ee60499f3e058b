import { isApiError, isCancellation } from './api_client.error'
import { WebAccountFailure, WebAccountStatusFailure } from './web_account.error'

/**
 * What a web-account call gives once its failure is logged: a neutral value its callers take as
 * it is, or a failure they inspect. A cancellable call passes its cancellation on, unlogged.
 */
export interface FailureResult<T> {
  readonly passesCancellation: boolean
  resultFor(callName: string, error: unknown): T
}

const result = <T>(resultFor: FailureResult<T>['resultFor']): FailureResult<T> => ({
  passesCancellation: false,
  resultFor,
})

/** The status the failure came with; 500 for no reply, and for an error that is no HTTP failure. */
const statusCodeOf = (error: unknown): number => (isApiError(error) ? (error.status ?? 500) : 500)

export const FailureResult = {
  /** A neutral value: nothing, false, an empty list. */
  gives: <T>(value: T): FailureResult<T> => result(() => value),
  /** A value read from the failure, such as the status member of a sign-in. */
  givesFrom: <T>(read: (error: unknown) => T): FailureResult<T> => result((_, error) => read(error)),
  failsWithStatusCode: (): FailureResult<never> =>
    result((callName, error) => {
      throw new WebAccountStatusFailure(callName, statusCodeOf(error), { cause: error })
    }),
  /** The HTTP client's own error, so that its kind can be told; any other failure carries nothing. */
  failsWithClientError: (): FailureResult<never> =>
    result((callName, error) => {
      throw isApiError(error) ? error : new WebAccountFailure(callName, { cause: error })
    }),
  /** The error itself, with its stack. */
  failsWithError: (): FailureResult<never> =>
    result((_, error) => {
      throw error
    }),
  /** Callers learn only that the call failed. */
  fails: (): FailureResult<never> =>
    result((callName, error) => {
      throw new WebAccountFailure(callName, { cause: error })
    }),
  /** The same result, but a cancelled request fails with its cancellation and is not logged. */
  passingCancellation: <T>(inner: FailureResult<T>): FailureResult<T> => ({
    ...inner,
    passesCancellation: true,
  }),
} as const

/** For a call whose caller gave up on it: its cancellation becomes the neutral value; other errors go on. */
export const givenUpOn =
  <T>(value: T) =>
  (error: unknown): T => {
    if (isCancellation(error)) return value
    throw error
  }
