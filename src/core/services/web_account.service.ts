import { stackOf } from '../../utils/helpers/error_stack.helper'
import type { Logger } from '../../utils/logging'
import { isApiError, isCancellation } from './api_client.error'
import type { FailureResult } from './failure_result.model'
import type { HttpClient } from './http_client.service'

/**
 * The log line of a failed call. Printers show only the message, so the reply's status goes into
 * it; the error, which holds the reply, is handed over beside it and never printed, because reply
 * bodies and headers may carry a token.
 */
export function failureText(callName: string, error: unknown): string {
  if (!isApiError(error)) return `${callName} failed: ${String(error)}`
  const reply = error.response
  const received = reply === undefined ? 'no reply' : `reply ${reply.status} ${reply.statusText}`.trimEnd()
  return `${callName} failed (${error.kind}, ${received}): ${error.message}`
}

/**
 * The rule every web-account service follows: it holds the one HTTP client and its own logger and
 * nothing else (a service that sends the device's position also holds where to get it), never retries, shows nothing to the user, and turns every failure of a call into
 * the call's fixed result after logging it.
 */
export abstract class WebAccountService {
  constructor(
    protected readonly client: HttpClient,
    protected readonly logger: Logger,
  ) {}

  /**
   * Runs one call: sending the request and reading its reply are both inside `run`, so a reply of
   * the wrong shape fails the call like a failed request. Work that must fail the call as it is
   * (such as getting the device's position) belongs before it.
   */
  protected async call<T>(callName: string, run: () => Promise<T>, onFailure: FailureResult<T>): Promise<T> {
    try {
      return await run()
    } catch (error) {
      if (onFailure.passesCancellation && isCancellation(error)) throw error
      this.logFailure(callName, error)
      return onFailure.resultFor(callName, error)
    }
  }

  protected logFailure(callName: string, error: unknown): void {
    this.logger.error(failureText(callName, error), error, stackOf(error))
  }
}
