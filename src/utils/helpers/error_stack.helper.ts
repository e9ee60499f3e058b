/** The stack an error carries; thrown values that are not errors have none. */
export const stackOf = (error: unknown): string | undefined =>
  error instanceof Error ? error.stack : undefined

/** What a thrown value says: an error's message, anything else as text. */
export const messageOf = (error: unknown): string => (error instanceof Error ? error.message : String(error))
