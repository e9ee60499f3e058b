/** A response of the web account, or of another host the client fetched from. */
export interface ApiResponse {
  readonly status: number
  readonly statusText: string
  /** Headers with lower-case names. */
  readonly headers: Readonly<Record<string, string>>
  /** The body decoded from JSON (objects, arrays, numbers...), text when it was no JSON. */
  readonly data: unknown
}

/**
 * What callers tell apart: `timeout` (no connection within the connect timeout), `badResponse`
 * (an answer outside 200 to 299, carried in `response`), `cancel` (the request's cancel token
 * fired), `connectionError` (the network failed before an answer) and `unknown` (anything else,
 * such as a body that could not be encoded).
 */
export type ApiErrorKind = 'timeout' | 'badResponse' | 'cancel' | 'connectionError' | 'unknown'

export class ApiError extends Error {
  override readonly name = 'ApiError'

  constructor(
    readonly kind: ApiErrorKind,
    readonly method: string,
    /** The full address, query included. */
    readonly url: string,
    message: string,
    readonly response?: ApiResponse,
    options?: { cause?: unknown },
  ) {
    super(message, options)
  }

  /** The status of the answer, when there was one. */
  get status(): number | undefined {
    return this.response?.status
  }
}

export const isApiError = (error: unknown): error is ApiError => error instanceof ApiError

export const isCancellation = (error: unknown): boolean => isApiError(error) && error.kind === 'cancel'
