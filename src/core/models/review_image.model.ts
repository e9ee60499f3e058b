import { defineRecord, string } from '../../utils/records'

/** A photo of a review. */
export class ReviewImage extends defineRecord(
  'ReviewImage',
  {
    /** The caption shown on the picture. */
    name: string(),
    /** The picture's address. */
    image: string(),
  },
  { jsonKeys: 'PascalCase' },
) {}
