import { defineRecord, double } from '../../utils/records'

/** A drawing size in logical pixels. */
export class ImageSize extends defineRecord('ImageSize', { width: double(), height: double() }) {
  scale(factor: number): ImageSize {
    return new ImageSize({ width: this.width * factor, height: this.height * factor })
  }
}
