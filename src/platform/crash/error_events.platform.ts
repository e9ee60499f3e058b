/** Given an uncaught error or an unhandled rejection; answers whether it is handled. */
export type UncaughtErrorListener = (error: unknown, stackTrace: string | undefined) => boolean

/** The runtime's reports of errors that nobody caught and of promise rejections that nobody handled. */
export interface ErrorEvents {
  /** Returns the function that stops listening. */
  listen(listener: UncaughtErrorListener): () => void
}
