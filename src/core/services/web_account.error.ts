/** A web-account call that failed; its callers learn only that it did. */
export class WebAccountFailure extends Error {
  override readonly name: string = 'WebAccountFailure'

  constructor(
    readonly callName: string,
    options?: { cause?: unknown },
  ) {
    super(`${callName} failed`, options)
  }
}

/** A failed call that tells its caller the reply's status: 500 when no reply or no status came. */
export class WebAccountStatusFailure extends WebAccountFailure {
  override readonly name = 'WebAccountStatusFailure'

  constructor(
    callName: string,
    readonly statusCode: number,
    options?: { cause?: unknown },
  ) {
    super(callName, options)
    this.message = `${callName} failed with status ${statusCode}`
  }
}
