/**
 * A listener or callback that throws must not stop the others, nor leave the container half-updated:
 * its error is rethrown in a microtask of its own, where the global error handlers see it.
 */
export const reportUncaught = (error: unknown): void => {
  queueMicrotask(() => {
    throw error
  })
}

/** Runs `callback`, reporting instead of throwing. */
export const runGuarded = (callback: () => void): void => {
  try {
    callback()
  } catch (error) {
    reportUncaught(error)
  }
}
