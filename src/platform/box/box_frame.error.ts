/** Bytes that do not form the value their reader expects: an unknown tag or type id, a missing field. */
export class BoxFrameError extends Error {
  override readonly name = 'BoxFrameError'
}
