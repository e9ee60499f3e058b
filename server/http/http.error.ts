/** A refusal with its status, a short code and, for bad input, the field at fault. */
export class HttpError extends Error {
  override readonly name = 'HttpError'

  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly field?: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message)
  }
}

export const badRequest = (field: string, message: string): HttpError =>
  new HttpError(400, 'bad_request', message, field)

export const unauthorized = (): HttpError =>
  new HttpError(401, 'unauthorized', 'A valid session token is needed')

/** Unknown ids and other users' ids alike: nobody learns what exists. */
export const notFound = (what = 'Not found'): HttpError => new HttpError(404, 'not_found', what)

export const conflict = (message: string): HttpError => new HttpError(409, 'conflict', message)

export const unsupportedMedia = (message: string): HttpError =>
  new HttpError(415, 'unsupported_media_type', message)

export const tooLarge = (message: string): HttpError => new HttpError(413, 'payload_too_large', message)

export const tooManyRequests = (retryAfterSeconds: number): HttpError =>
  new HttpError(429, 'too_many_requests', 'Too many sign-in attempts', undefined, {
    'Retry-After': String(retryAfterSeconds),
  })
