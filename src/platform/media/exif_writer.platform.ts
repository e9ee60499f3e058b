/** Writes the position tags into a photo. */
export interface ExifWriter {
  /**
   * The JPEG with a GPS block for the position, any other tags it had kept. Throws when the bytes
   * are no JPEG.
   */
  withGpsPosition(
    jpeg: Uint8Array,
    position: { readonly latitude: number; readonly longitude: number },
  ): Uint8Array
}
