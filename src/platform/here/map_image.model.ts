import { defineRecord, enumByName, int, opaque } from '../../utils/records'
import { ImageFormat } from './image_format.model'

/**
 * A picture for a map marker, drawn at `width` x `height` physical pixels. The bytes are compared
 * by identity: the image providers cache one image per picture, so equal pictures are the same bytes.
 */
export class MapImage extends defineRecord('MapImage', {
  imageData: opaque<Uint8Array>('image bytes'),
  imageFormat: enumByName(ImageFormat),
  width: int(),
  height: int(),
}) {
  /** The bytes would flood the log, so only their count is printed. */
  override toString(): string {
    return (
      `MapImage(imageData: ${this.imageData.length} bytes, imageFormat: ${this.imageFormat}, ` +
      `width: ${this.width}, height: ${this.height})`
    )
  }
}
