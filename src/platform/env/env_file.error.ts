/**
 * Names the ways the environment file can fail and gives each a fixed message; the error keeps
 * `problem`, so callers can tell cases apart without reading text.
 */
export type EnvFileProblem = 'missing' | 'empty' | 'notLoaded'

const messages: Record<EnvFileProblem, string> = {
  missing: 'The environment file ".env" is missing from the app',
  empty: 'The environment file ".env" is empty',
  notLoaded: 'The environment file ".env" was read before it was loaded',
}

export class EnvFileError extends Error {
  override readonly name = 'EnvFileError'

  constructor(
    readonly problem: EnvFileProblem,
    options?: { cause?: unknown },
  ) {
    super(messages[problem], options)
  }
}
