/** The stack an error carries; thrown values that are not errors have none. */
export const stackOf = (error: unknown): string | undefined =>
  error instanceof Error ? error.stack : undefined
