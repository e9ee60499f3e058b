/** A protected value that is there but cannot be opened: damaged, or sealed with another key. */
export class SecureStorageError extends Error {
  override readonly name = 'SecureStorageError'

  constructor(
    readonly valueName: string,
    options?: { cause?: unknown },
  ) {
    super(`The protected value "${valueName}" cannot be read`, options)
  }
}
