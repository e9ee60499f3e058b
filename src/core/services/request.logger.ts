import type { ApiError } from './api_client.error'

/** The two levels the request log writes at. */
export interface RequestLogger {
  info(message: string): void
  error(message: string): void
}

const bar = ' \u2502 '
const errorTag = 'HttpError'

/**
 * One line per request, answer and failure. It never writes a header or a body: the session
 * token travels in a header, and sign-in bodies carry e-mail addresses and passwords.
 */
export class RequestLog {
  constructor(private readonly logger: RequestLogger) {}

  sent(method: string, url: string): void {
    this.logger.info(`>>> Request${bar}${method}${bar}${url}`)
  }

  answered(method: string, url: string, status: number, statusText: string): void {
    this.logger.info(`<<< Response${bar}${method}${bar}${status} ${statusText}${bar}${url}`)
  }

  failed(error: ApiError): void {
    const { response, method, url } = error
    this.logger.error(
      response === undefined
        ? `<<< ${errorTag} (No response)${bar}${method}${bar}${url}`
        : `<<< ${errorTag}${bar}${method}${bar}${response.status} ${response.statusText}${bar}${url}`,
    )
  }
}
